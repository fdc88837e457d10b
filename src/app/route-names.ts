/** The prefix the ballistics flow's screens share, and their addresses below it. */
export const BALLISTICS = 'ballistics';
export const BALLISTICS_SCREENS = {
  ammoSelection: 'ammo-selection',
  shootingConditions: 'shooting-conditions',
  trajectory: 'trajectory',
  enlargedChart: 'enlarged-chart',
  rangeCard: 'range-card',
} as const;

/** The address of every screen, without the leading slash. */
export const ROUTES = {
  home: 'home',
  ammoSelection: `${BALLISTICS}/${BALLISTICS_SCREENS.ammoSelection}`,
  shootingConditions: `${BALLISTICS}/${BALLISTICS_SCREENS.shootingConditions}`,
  trajectory: `${BALLISTICS}/${BALLISTICS_SCREENS.trajectory}`,
  enlargedChart: `${BALLISTICS}/${BALLISTICS_SCREENS.enlargedChart}`,
  rangeCard: `${BALLISTICS}/${BALLISTICS_SCREENS.rangeCard}`,
  productList: 'product-list',
  productDetail: 'product-detail',
  reloadingData: 'reloading-data',
  reloadingDataDetails: 'reloading-data-details',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
