import { assetUrl } from '../../../../ui/image/asset_url';

/** The data centre's header picture: its largest paint, asked for as soon as the page is opened. */
export const headerPictureUrl = () => assetUrl('assets/work_page_head_bg.png');
