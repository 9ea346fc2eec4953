import Toast from 'antd-mobile/es/components/toast';
import { fileStore } from '../file_store';
import type { OpenResult, PackageInstaller } from './package_installer';

export const WEB_INSTALL_TEXT = '安装包已下载，手机上将打开安装程序';

/** The browser cannot install a package: it says what a phone would do. */
export class WebPackageInstaller implements PackageInstaller {
  async openFile(path: string): Promise<OpenResult> {
    if ((await fileStore().typeOf(path)) !== 'file')
      return { type: 'fileNotFound', message: `the ${path} file does not exist` };
    Toast.show({ content: WEB_INSTALL_TEXT, position: 'center', duration: 3000 });
    return { type: 'done', message: 'done' };
  }
}
