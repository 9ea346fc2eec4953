/*
 * Edits the minimum and maximum of each input in one item group and saves them together. The view
 * model loads the group and sends it back, while a separate RangeEditor supplies the field texts,
 * takes the edits and checks the ranges before a save. Only the first loaded group is shown and
 * saved. A successful save closes the page; a range problem or a failed save leaves it open.
 */
import { useState } from 'react';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { TextField } from '../../../../ui/form/text_field';
import { blurOnBackgroundTap } from '../../../../ui/page/blur_on_background_tap';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { CoreProfessionRoutes, type HealthDataInputArgs } from '../../../plans';
import type { HealthInputResultVOListBean } from '../models/health_data_input_model';
import {
  isDecimalRangeTitle,
  RANGES_SAVED_TEXT,
  RangeEditor,
  rangeFormatters,
  type RangeEnd,
} from '../vm/health_data_input_ranges';
import { HealthDataViewModel, type HealthDataServices } from '../vm/health_data_view_model';
import styles from './health_data_input_page.module.css';

/**
 * The editor is a plain object passed in by the page, so the field calls onEdited after each edit
 * to have the page rebuilt and the text read back from the editor.
 */
function BoundField({
  editor,
  input,
  end,
  onEdited,
}: {
  editor: RangeEditor;
  input: HealthInputResultVOListBean;
  end: RangeEnd;
  onEdited: () => void;
}) {
  const hint = end === 'min' ? '最小值' : '最大值';
  return (
    <TextField
      className={styles.bound}
      label={`${input.name ?? ''}${hint}`}
      placeholder={hint}
      value={editor.text(input, end)}
      formatters={rangeFormatters(editor.decimal)}
      onChange={(t) => {
        editor.edit(input, end, t);
        onEdited();
      }}
    />
  );
}

export interface HealthDataInputPageProps extends HealthDataInputArgs {
  services?: HealthDataServices;
}

/** "/health_data_input": the normal range of each input of one item group, saved for the hospital. */
export default function HealthDataInputPage({ title, id, inputTypeId, services }: HealthDataInputPageProps) {
  // Model and editor are both created once per mount and must live equally long, as the editor
  // works on the inputs of the group this model loaded.
  const [model] = useState(() => new HealthDataViewModel(services));
  // Whether decimals are allowed is settled by the title at mount and then decides the formatters
  // of every field.
  const [editor] = useState(() => new RangeEditor(isDecimalRangeTitle(title)));
  const [saving, setSaving] = useState(false);
  const save = async (m: HealthDataViewModel) => {
    const group = m.healthInputGroups[0];
    // Nothing happens before a group has loaded, and a second tap during a running save is
    // ignored, so the same ranges are not sent twice.
    if (!group || saving) return;
    // Checked before the saving flag is raised, so a refused range leaves the button usable at
    // once.
    const problem = editor.problem(group);
    if (problem) return ToastUtil.centerShortShow(problem);
    setSaving(true);
    const ok = await m.updateInputValueData(group);
    // Lowered before the result is looked at, so that after a failed save the user can press the
    // button again.
    setSaving(false);
    if (!ok) return;
    ToastUtil.centerShortShow(RANGES_SAVED_TEXT);
    CoreProfessionRoutes.goBack();
  };
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void m.getHealthInputData(id, inputTypeId)}
      builder={(m) => (
        <PageScaffold title={title ?? ''} scroll={false}>
          <div className={styles.body} onPointerDown={blurOnBackgroundTap}>
            <div className={styles.list} role="list" aria-label="正常范围">
              {(m.healthInputGroups[0]?.healthInputResultVOList ?? []).map((input, i) =>
                input ? (
                  <div
                    className={styles.row}
                    role="listitem"
                    aria-label={input.name ?? ''}
                    key={input.id ?? i}
                  >
                    <span className={styles.name}>{input.name}</span>
                    <BoundField
                      editor={editor}
                      input={input}
                      end="min"
                      onEdited={() => m.notifyListeners()}
                    />
                    <span className={styles.slash}>/</span>
                    <BoundField
                      editor={editor}
                      input={input}
                      end="max"
                      onEdited={() => m.notifyListeners()}
                    />
                  </div>
                ) : null,
              )}
            </div>
            <div className={styles.bar}>
              <button type="button" className={styles.confirm} onClick={() => void save(m)}>
                确定
              </button>
            </div>
          </div>
        </PageScaffold>
      )}
    />
  );
}
