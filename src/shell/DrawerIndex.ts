/** The drawer's entries, each naming the main screen the shell shows for it. */
export enum DrawerIndex {
  HOME = 'HOME',
  About = 'About',
  References = 'References',
  Invite = 'Invite',
  Share = 'Share',
}
