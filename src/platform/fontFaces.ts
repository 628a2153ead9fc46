/** The names under which the Poppins faces are loaded, and by which text styles ask for them. */
export const FONT_FACES = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;
