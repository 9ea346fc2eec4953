export { safeImageUrl } from '../../../ui/image/safe_image_url';
