// The page declares the faces (index.html); a metric-matched local face stands in while they load.
export { webFamily as fontFamily } from './web_fonts';
