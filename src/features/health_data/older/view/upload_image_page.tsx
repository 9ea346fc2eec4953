import { customImageView } from '../../../../ui/header/basic_ui_widget';
import { safeImageUrl } from '../../../../ui/image/safe_image_url';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { showPictureOverview } from '../../../../kit/gallery/picture_preview';
import styles from './upload_image_page.module.css';
import type { UploadImageArgs } from '../core_profession_params';

/**
 * "/uploadImagePage": the pictures of one upload, three to a row; a tap opens the gallery there. Only web
 * addresses and the app's own pictures load: an address from the server never reads a local file.
 */
export default function UploadImagePage({ images, title }: UploadImageArgs) {
  const shown = images.map(safeImageUrl);
  return (
    <PageScaffold title={title ?? '图片'} scroll={false}>
      <div className={styles.grid} role="list" aria-label="图片列表">
        {shown.map((url, i) => (
          <div role="listitem" key={i}>
            <button
              type="button"
              className={styles.cell}
              aria-label={`第${i + 1}张`}
              onClick={() => void showPictureOverview(shown, i)}
            >
              {customImageView(url, 210)}
            </button>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
