/** One module tile of the dashboard. */
export interface MealsListData {
  titleTxt: string;
  startColor: string;
  endColor: string;
  levelid: number;
  shortName: string;
}

export const tabIconsList: readonly MealsListData[] = [
  { titleTxt: 'Test Manager', startColor: '#FFB295', endColor: '#FA7D82', levelid: 0, shortName: 'TM' },
  { titleTxt: 'Test Analyst', startColor: '#738AE6', endColor: '#5C5EDD', levelid: 1, shortName: 'TA' },
  { titleTxt: 'Technical TA', startColor: '#FE95B6', endColor: '#FF5287', levelid: 2, shortName: 'TTA' },
];
