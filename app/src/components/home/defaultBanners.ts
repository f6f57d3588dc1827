/**
 * The banners the home tab draws until the server answers with its own, below the stored-files base.
 * The H5 page head asks for the first one beside the scripts: it is the largest picture of the first screen.
 */
export const DEFAULT_BANNER_FILES = ['img/banner/1.png', 'img/banner/2.png', 'img/banner/3.png'] as const;
