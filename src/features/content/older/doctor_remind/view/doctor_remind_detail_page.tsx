/*
 * The editor for one reminder template, used both for a new one and for an existing one: a text
 * field with a count, a grid of pictures and a save button in the app bar. The route parses the
 * query and creates the view model once; the page holds no state of its own and passes every input
 * on to that model. The model decides what a save sends and closes the page through the callback
 * the route gave it, which returns the result to the page that opened the editor.
 */
import { useState } from 'react';
import { useRoute, useRouteArgs } from '../../../../../core/nav/hooks';
import { Colors } from '../../../../../core/theme/theme';
import { ImagePickerItem } from '../../../../../kit/image/image_picker_item';
import { ProviderWidget } from '../../../../../mvvm/older/provider_widget';
import { TextField } from '../../../../../ui/form/text_field';
import { PageScaffold } from '../../../../../ui/page/page_scaffold';
import { currentGroupScope } from '../../../../account';
import { BaseProfessionRoutes } from '../../base_profession_navigation';
import { DOCTOR_REMIND_DETAIL_PAGE } from '../../base_profession_route_names';
import {
  DoctorRemindDetailViewModel,
  MAX_CONTENT,
  MAX_IMAGES,
  type DoctorRemindDetailServices,
} from '../vm/doctor_remind_detail_view_model';
import styles from './doctor_remind_detail_page.module.css';

/**
 * Takes the focus from whichever element has it. The optional calls cover the cases where no
 * element is active or the active one has no blur method.
 */
function blurField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Pictures are deleted by position, so the index must come from the same relations list that is
 * drawn. The add tile disappears once that list holds MAX_IMAGES entries.
 */
export function DoctorRemindDetailPage({ vm }: { vm: DoctorRemindDetailViewModel }) {
  return (
    <PageScaffold
      title={vm.isEdit ? '编辑医嘱模板' : '新建医嘱模板'}
      background={Colors.surface}
      appBar={{
        rightWidget: (
          <button type="button" className={styles.save} onClick={() => void vm.save()}>
            保存
          </button>
        ),
      }}
    >
      <ProviderWidget
        model={vm}
        autoDispose
        builder={(m) => (
          <>
            <div className={styles.field}>
              <TextField
                multiline
                rows={1}
                maxRows={5}
                label="模板内容"
                placeholder="请输入模板内容..."
                value={m.detailModel.content}
                maxLength={MAX_CONTENT}
                showCount
                onChange={(v) => m.setContent(v)}
                plain
                className={styles.text}
                countClassName={styles.count}
              />
            </div>
            {/* The add tile follows the pictures in the grid, outside their list. */}
            <div className={styles.grid}>
              <div role="list" aria-label="模板图片" className={styles.pictures}>
                {m.relations.map((r, i) => (
                  <div role="listitem" key={`${r.imageUrl ?? ''}-${i}`}>
                    <ImagePickerItem
                      reminder
                      isShowImage
                      imageUrl={r.imageUrl}
                      onDelete={() => m.deleteImageAt(i)}
                    />
                  </div>
                ))}
              </div>
              {m.relations.length < MAX_IMAGES ? (
                <ImagePickerItem
                  reminder
                  isShowImage={false}
                  onTap={() => {
                    // Done before selectImages, so the text field no longer has the focus when the
                    // picker opens.
                    blurField();
                    void m.selectImages();
                  }}
                />
              ) : null}
            </div>
          </>
        )}
      />
    </PageScaffold>
  );
}

/**
 * Reads a whole number or gives null: "5" gives 5, while "", "5x" and an absent value give null.
 * For the hospital, that null is what lets ?? fall back to the current one; a given "0" stays 0.
 */
const idOf = (text: string | undefined) =>
  text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;

/**
 * "/doctorRemindDetailPage": `isEdit` "true" edits the template in `content` (its JSON text) with the id `id`;
 * otherwise a new template of `hospitalId`, else of the current hospital.
 */
export default function DoctorRemindDetailRoute({ services }: { services?: DoctorRemindDetailServices }) {
  const { query } = useRouteArgs(DOCTOR_REMIND_DETAIL_PAGE);
  const { key } = useRoute();
  // Created once and kept across re-renders, since the view model holds the unsaved text and
  // pictures; a new one on each render would lose them.
  const [vm] = useState(
    () =>
      new DoctorRemindDetailViewModel(
        query.isEdit === 'true',
        idOf(query.id),
        query.content,
        idOf(query.hospitalId) ?? currentGroupScope().hospitalId,
        (saved) => BaseProfessionRoutes.goBack(saved, key),
        services,
      ),
  );
  return <DoctorRemindDetailPage vm={vm} />;
}
