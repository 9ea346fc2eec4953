import type { ComponentType } from 'react';
import { du } from '../../core/util/units';
import { MyAppBar } from '../app_bar/my_app_bar';

export const COMING_SOON_TEXT = '该功能即将上线';

/** The page of a route whose screen a later change brings: its title and a short note, nothing else. */
export function placeholderPage(title: string): ComponentType {
  return function PlaceholderPage() {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7FB' }}>
        <MyAppBar title={title} />
        <p role="note" style={{ margin: 0, padding: `${du(120)} ${du(30)}`, textAlign: 'center', fontSize: du(28), color: '#999999' }}>
          {COMING_SOON_TEXT}
        </p>
      </div>
    );
  };
}
