/*
 * Shows the selected tags with a remove button on each and returns the outcome to the page that
 * opened it. The route's selectTags text fills the view model once it is ready, each removal goes
 * through deleteTag by position, and the result is read from the view model only on leaving, so it
 * covers every removal made until then.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs, useWillPop } from '../../../../core/nav/hooks';
import { AppNavigator } from '../../../../core/nav/navigator';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { RowIconButton } from '../../../../ui/list_items/icon_button';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { TAG_SELECTED_PAGE } from '../patient_route_names';
import { TagsSelectViewModel } from '../vm/tags_selected_view_model';
import styles from './tag_selected_page.module.css';

export const SELECTED_TAGS_TITLE = '已选择标签';

/** "/tagSelectedPage": the tagging page's selection; leaving hands back (what is left, what was taken off). */
export default function TagSelectedPage() {
  const { query } = useRouteArgs(TAG_SELECTED_PAGE);
  const { key } = useRoute();
  const [vm] = useState(() => new TagsSelectViewModel());
  // Leaving is the confirmation: back (the bar's arrow or the system's) always closes with the pair.
  useWillPop(() => {
    // The page closes itself here, with a value attached, so the handler then returns false rather
    // than letting a plain pop go ahead without the pair.
    AppNavigator.close(key, vm.result());
    return false;
  });
  // Row keys join the tag's id with its position, so two tags with id 7 get "7-0" and "7-1" and do
  // not clash.
  return (
    <PageScaffold title={SELECTED_TAGS_TITLE} background={Colors.surface}>
      <ProviderWidget
        model={vm}
        autoDispose
        onModelReady={(m) => m.setTagList(query.selectTags)}
        builder={(m) => (
          <div role="list" aria-label="已选择的标签" className={styles.tags}>
            {m.currentTags.map((t, i) => (
              <div
                role="listitem"
                key={`${t.tagId ?? t.id ?? 'x'}-${i}`}
                aria-label={t.tagName ?? ''}
                className={styles.tag}
              >
                <span className={styles.tagName}>{t.tagName ?? ''}</span>
                <RowIconButton
                  label={`移除${t.tagName ?? ''}`}
                  icon={0xe718}
                  size={du(32)}
                  color={Colors.iconGrey}
                  onTap={() => m.deleteTag(i)}
                  className={styles.remove}
                />
              </div>
            ))}
          </div>
        )}
      />
    </PageScaffold>
  );
}
