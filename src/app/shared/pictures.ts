/** The app's own pictures that stand in for a product's: one home for their addresses. */
export const OFFLINE_IMAGE = './resources/offline_image.png';
export const NO_IMAGE = './resources/no_image.png';
