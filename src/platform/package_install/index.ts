/*
 * Keeps one shared package installer, starting with the browser's, which only checks the file and
 * shows a toast.
 */
import type { PackageInstaller } from './package_installer';
import { WebPackageInstaller } from './web_package_installer';

export type { OpenResult, PackageInstaller } from './package_installer';
export { WebPackageInstaller, WEB_INSTALL_TEXT } from './web_package_installer';

let current: PackageInstaller = new WebPackageInstaller();

/**
 * Call this at each use; a stored result keeps pointing at the old installer after a replacement.
 */
export function packageInstaller(): PackageInstaller {
  return current;
}

export function setPackageInstaller(p: PackageInstaller | undefined): void {
  current = p ?? new WebPackageInstaller();
}
