// Small helpers shared by the image modules.
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
export const PRIMARY = '#b82389';

/** An SVG document of w x h pixels (the view box defaults to the same size). */
export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
