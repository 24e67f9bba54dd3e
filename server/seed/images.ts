// The file names of the demo images (under server/static/logos and /banners), shared by the
// seed and the drawing tool that makes them.
export const logoFile = (key: string) => `${key}.jpg`;
export const bannerFile = (index: number) => `banner${index + 1}.jpg`;
