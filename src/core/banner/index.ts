export { BannerProvider, useBanner, type Banner, type BannerContent } from './BannerProvider';
