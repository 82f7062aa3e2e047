// On phones a bundled image is drawn by the toolkit's image view (the web build has its own, in
// StaticImage.web.tsx).
export { ToolkitImage as StaticImage, type StaticImageProps } from './toolkitImage';
