/** The address of every screen, without the leading slash; the ballistics flow shares one prefix. */
export const ROUTES = {
  home: 'home',
  ammoSelection: 'ballistics/ammo-selection',
  shootingConditions: 'ballistics/shooting-conditions',
  trajectory: 'ballistics/trajectory',
  enlargedChart: 'ballistics/enlarged-chart',
  rangeCard: 'ballistics/range-card',
  productList: 'product-list',
  productDetail: 'product-detail',
  reloadingData: 'reloading-data',
  reloadingDataDetails: 'reloading-data-details',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
