/*
 * Lets the user tick item groups of one kind and, where the model shows a group's panel, edit the
 * lower and upper bound of its inputs. Nearly all state lives in one HealthDataAddViewModel: the
 * page starts the request and hands over the earlier selection, the rows read the model while
 * rendering, and taps and typing go straight back into it. Confirming asks the model for a result,
 * which is either a refusal shown as a toast or a value handed to the route that opened the page.
 */
import { useState } from 'react';
import { LogUtil } from '../../../../core/log/log_util';
import { Colors } from '../../../../core/theme/theme';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { RoundCheckBox } from '../../../../ui/controls/round_check_box';
import { TextField } from '../../../../ui/form/text_field';
import { Icon } from '../../../../ui/icons/icon';
import { FilteringTextInputFormatter } from '../../../../ui/input/number_input_filter';
import { blurOnBackgroundTap } from '../../../../ui/page/blur_on_background_tap';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { CoreProfessionRoutes, type HealthDataListArgs } from '../../../plans';
import type { HealthDataInputModel, HealthInputResultVOListBean } from '../models/health_data_input_model';
import { TemplateHelper } from '../template_helper';
import {
  boundInputs,
  HealthDataAddViewModel,
  pickerKind,
  SUGAR,
  type HealthDataAddServices,
} from '../vm/health_data_add_view_model';
import styles from './health_data_add_page.module.css';

/** Digits and points only. */
const BOUND_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9.]/)];

/**
 * Holds no text of its own: what is shown comes from boundText at each render and what is typed
 * goes to editBound, so the model stays the single source for both ends of a range.
 */
function BoundField({
  model,
  input,
  end,
}: {
  model: HealthDataAddViewModel;
  input: HealthInputResultVOListBean;
  end: 'min' | 'max';
}) {
  const name = TemplateHelper.inputLabel(input.name);
  return (
    <TextField
      className={styles.bound}
      inputMode="decimal"
      label={`${name}${end === 'min' ? '最小值' : '最大值'}`}
      value={model.boundText(input, end)}
      formatters={BOUND_FORMATTERS}
      onChange={(t) => {
        model.editBound(input, end, t);
        // The field is controlled, so the page has to rebuild for boundText to be read again after
        // an edit.
        model.notifyListeners();
      }}
    />
  );
}

/**
 * The index must be the group's position in showDataList, because selectedHealthData gets only
 * that number and not the group. The tap handler sits on the top row alone, so typing in the panel
 * below it does not toggle the group. Null inputs are skipped, and an input without an id takes
 * its position as key, such as "i2".
 */
function GroupItem({
  model,
  group,
  index,
}: {
  model: HealthDataAddViewModel;
  group: HealthDataInputModel;
  index: number;
}) {
  const name = group.name ?? '';
  // Single inputs get their own check box only in the SUGAR group, and only when the opener asked
  // for it; in other groups the choice is made for the group as a whole.
  const perInput = group.name === SUGAR && model.showMutilSugarBlood;
  return (
    <div className={styles.group} role="listitem" aria-label={name}>
      <div className={styles.checkRow} onClick={() => model.selectedHealthData(index)}>
        <RoundCheckBox value={group.isSelected === true} label={name} />
        <Icon icon={TemplateHelper.iconSelect(group.name)} size={du(56)} color={Colors.action} />
        <span className={styles.groupName}>{name}</span>
      </div>
      {model.showsPanel(group) && boundInputs(group).length > 0 && (
        <div className={styles.panel}>
          {boundInputs(group).map((input, i) =>
            input ? (
              <div className={styles.inputRow} key={input.id ?? `i${i}`}>
                {perInput && (
                  <RoundCheckBox
                    value={input.inputCheck === true}
                    label={TemplateHelper.inputLabel(input.name)}
                    onChanged={(v) => model.selectInput(group, input, v)}
                  />
                )}
                <span className={styles.inputName}>{`${input.name ?? ''}：`}</span>
                <BoundField model={model} input={input} end="min" />
                <span>-</span>
                <BoundField model={model} input={input} end="max" />
              </div>
            ) : null,
          )}
        </div>
      )}
    </div>
  );
}

export interface HealthDataAddPageProps extends HealthDataListArgs {
  services?: HealthDataAddServices;
}

/** "/healthDataList": picks item groups of one kind; closes with (every loaded group, the chosen ones). */
export default function HealthDataAddPage({
  fromType,
  selectedList,
  hospitalId,
  showMutilSugarBlood,
  services,
}: HealthDataAddPageProps) {
  // The initializer runs once per mount, so rebuilds keep the same model and the ticks and edits
  // in it.
  const [model] = useState(() => new HealthDataAddViewModel(services));
  const kind = pickerKind(fromType);
  // Order matters here: the flag is set before the request begins, and the request is not awaited,
  // so the earlier selection is handed over without waiting for the groups to arrive.
  const start = (m: HealthDataAddViewModel) => {
    m.showMutilSugarBlood = showMutilSugarBlood;
    void m.requestHealthData(fromType, hospitalId);
    try {
      m.setSelectedList(selectedList);
    } catch (e) {
      // A selection the model cannot take is only logged. The request is already under way by
      // then, so the page still loads its groups.
      LogUtil.d(`selectedList: ${String(e)}`);
    }
  };
  // Reachable only while the view state is idle, since the bottom button is left out otherwise. A
  // refusal keeps the page open with everything entered so far; any other result closes it.
  const confirm = (m: HealthDataAddViewModel) => {
    const result = m.confirm();
    if (result.kind === 'refused') ToastUtil.centerShortShow(result.message);
    else CoreProfessionRoutes.goBack(result.value);
  };
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={start}
      builder={(m) => (
        <PageScaffold
          title={kind.title}
          scroll={false}
          bottom={m.viewState === ViewState.idle ? { title: '确定', onPressed: () => confirm(m) } : undefined}
        >
          <div className={styles.body} onPointerDown={blurOnBackgroundTap}>
            <ViewStateWidget
              viewState={m.viewState}
              model={m}
              onRetry={() => void m.requestHealthData(fromType, hospitalId)}
              builder={() => (
                <div className={styles.list} role="list" aria-label={kind.title}>
                  {m.showDataList.map((g, i) => (
                    <GroupItem key={g.id ?? `g${i}`} model={m} group={g} index={i} />
                  ))}
                </div>
              )}
            />
          </div>
        </PageScaffold>
      )}
    />
  );
}
