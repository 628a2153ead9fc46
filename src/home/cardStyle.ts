/** The soft shadow under the dashboard's white cards. */
export const cardShadow = {
  shadowColor: '#3A5160',
  shadowOpacity: 0.2,
  shadowRadius: 10,
  shadowOffset: { width: 1.1, height: 1.1 },
  elevation: 3,
} as const;
