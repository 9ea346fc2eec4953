/*
 * Renders the sheet that records one health-item group as ruler values, pictures or
 * questionnaires. Data and actions live in one `UploadHealthDataSheetState`; the components read
 * its fields while rendering and call its methods on taps. `Body` picks the section from the load
 * result and the kind. A ruler doesn't write to the state: it fires an `UploadDataEvent` with its
 * index and text on the event bus. The state's callback closes the sheet with `true`, the header's
 * mark without a result.
 */
import { useEffect, useRef, useState } from 'react';
import { UploadDataEvent } from '../../../core/events/app_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { useListenable } from '../../../core/notifier/use_listenable';
import { cx } from '../../../core/theme/class_names';
import { Colors } from '../../../core/theme/theme';
import { StringUtils } from '../../../core/util/string_utils';
import { du } from '../../../core/util/units';
import { ImagePickerItem } from '../../../kit/image/image_picker_item';
import { HorizontalNumberPickerWrapper } from '../../../kit/ruler/horizontal_number_picker_wrapper';
import { Icon } from '../../../ui/icons/icon';
import { EmptyWidget, FailedWidget, LoadingWidget } from '../../../ui/placeholders/status_widget';
import type { SheetClose } from '../../../ui/sheets/bottom_sheet';
import { useSheetTitleId } from '../../../ui/sheets/sheet_body';
import type { HealthInputResultVOListBean } from './models/health_data_input_model';
import { TemplateHelper } from './template_helper';
import {
  MAX_PICTURES,
  UploadHealthDataSheetState,
  type HealthUploadSheetArgs,
  type UploadSheetServices,
} from './upload_health_data_sheet_state';
import styles from './upload_health_data_bottom_sheet.module.css';
import healthRows from './health_data_rows.module.css';

const CLOSE_MARK = 59588;
const ARROW = 59526;
/** Each ruler of the blood-pressure list. */
const PRESSURE_PAGE_HEIGHT = 410;

/** What a ruler page sets its ruler to, in positions (tenths for a decimal input). */
export function uploadPageSettings(input: HealthInputResultVOListBean, decimal: boolean) {
  // A decimal ruler has ten positions per unit. The start and both ends are multiplied by this
  // scale and `text` divides by it, so all four must use the same one.
  const scale = decimal ? 10 : 1;
  const r = input.healthInputRangeVO;
  // A missing end, or a missing range, becomes 0. The start falls back to the value 1 instead:
  // position 10 on a decimal ruler, 1 on a whole one.
  const whole = (v: number | null | undefined) => Math.trunc(v ?? 0);
  const text = (v: number) => StringUtils.formatIntegerStr(v / scale);
  return {
    scale,
    // The normal minimum scaled, then cut (3.9 gives 39); the ends cut, then scaled (2.5 gives 20).
    initialValue: Math.trunc((r?.min ?? 1) * scale),
    minValue: whole(r?.inputMin) * scale,
    maxValue: whole(r?.inputMax) * scale,
    normalMin: r?.min === null || r?.min === undefined ? null : String(r.min),
    normalMax: r?.max === null || r?.max === undefined ? null : String(r.max),
    /** A position as the value text: 39 → "3.9", 40 → "4". */
    text,
  };
}

/** One input of a value group on its ruler; every position it reaches is the input's value. */
export function UploadPage({
  input,
  unit,
  index,
  decimal,
}: {
  input: HealthInputResultVOListBean;
  unit: string;
  /**
   * Place of the input in `state.inputs`. It travels with each `UploadDataEvent` and is how a
   * value finds its row, so the two orders must agree.
   */
  index: number;
  decimal: boolean;
}) {
  // Computed on the first render and kept, so re-renders of the sheet don't move the ruler's start
  // or ends. A changed `input` or `decimal` has no effect until the page is mounted anew.
  const [s] = useState(() => uploadPageSettings(input, decimal));
  return (
    <div className={styles.uploadPage} role="group" aria-label={TemplateHelper.inputLabel(input.name)}>
      <HorizontalNumberPickerWrapper
        initialValue={s.initialValue}
        minValue={s.minValue}
        maxValue={s.maxValue}
        unit={unit}
        normalMin={s.normalMin}
        normalMax={s.normalMax}
        width={750}
        index={index}
        isDecimal={decimal}
        valueTransformer={(v) => s.text(v ?? 0)}
        scaleTransformer={s.text}
        onSelectedChanged={(v) => EventBusUtils.fire(new UploadDataEvent(index, s.text(v)))}
        valueColor={Colors.rulerMark}
        indicatorColor={Colors.rulerMark}
      />
    </div>
  );
}

/**
 * Has no disabled state of its own: a second tap during an upload reaches the handler, and the
 * sheet's state has to ignore it.
 */
function ConfirmButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.confirm} onClick={onTap}>
      确定
    </button>
  );
}

function ValueSection({ state }: { state: UploadHealthDataSheetState }) {
  const list = useRef<HTMLDivElement>(null);
  const pressure = state.layout === 'list';
  const focus = state.focusIndex;
  // A lower field of the blood-pressure list stays above the keyboard.
  useEffect(() => {
    // Scrolls to the very bottom for any index but the first; index 0 leaves the list where it is.
    // With tabs `pressure` is false and nothing scrolls.
    if (pressure && focus > 0) list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [pressure, focus]);
  // Keyed by the input's id, so a different input gets a fresh ruler and not the settings
  // `UploadPage` has frozen. Without an id the position stands in.
  const pages = state.inputs.map((input, i) => (
    <UploadPage key={input.id ?? i} input={input} unit={state.unit} index={i} decimal={state.decimal} />
  ));
  // Can be empty although there are pages, as with a single blood-sugar input. The bar then has no
  // `tablist` role and the page at `tabIndex` is simply shown.
  const labels = state.tabLabels;
  return (
    <>
      {pressure ? (
        <div ref={list} className={styles.scroll}>
          {pages.map((p, i) => (
            <div key={i} className={styles.pageBox} style={{ height: du(PRESSURE_PAGE_HEIGHT) }}>
              {p}
            </div>
          ))}
        </div>
      ) : (
        <>
          <div className={styles.tabBar} role={labels.length > 0 ? 'tablist' : undefined}>
            {labels.map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === state.tabIndex}
                className={cx(styles.tab, i === state.tabIndex && styles.tabSelected)}
                onClick={() => state.selectTab(i)}
              >
                {label}
                <span className={styles.tabLine} />
              </button>
            ))}
          </div>
          <div className={styles.pages}>
            {pages.map((p, i) => (
              // Hidden pages keep their rulers where they were.
              <div key={i} className={i === state.tabIndex ? undefined : styles.hidden}>
                {p}
              </div>
            ))}
          </div>
        </>
      )}
      <button type="button" className={styles.timeRow} onClick={() => void state.pickTime()}>
        测量时间
        <span className={styles.timeValue}>
          {state.shownTime}
          <Icon icon={ARROW} size={du(24)} color={Colors.iconGrey} />
        </span>
      </button>
      <ConfirmButton onTap={() => void state.confirmValues()} />
    </>
  );
}

/**
 * Rows come from `state.groups`, not `state.inputs`. There is no 确定 here, because each row opens
 * its own questionnaire through the state.
 */
function FormSection({ state }: { state: UploadHealthDataSheetState }) {
  return (
    <div className={styles.scroll} role="list" aria-label="问卷">
      {state.groups.map((g, i) => (
        <div key={g.id ?? i} role="listitem" className={cx(healthRows.row, styles.formRow)}>
          <span className={cx(healthRows.cell, styles.formName)}>{g.name ?? ''}</span>
          <button
            type="button"
            className={styles.formLink}
            onClick={() =>
              void state.openQuestionnaire({ id: g.id, inputTypeId: g.inputTypeId, name: g.name })
            }
          >
            去上传
            <Icon icon={ARROW} size={du(24)} color={Colors.blue} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Pictures are removed by position, and the key joins path and position, so the same path picked
 * twice stays two separate tiles.
 */
function ImageSection({ state }: { state: UploadHealthDataSheetState }) {
  return (
    <>
      <div className={styles.scroll}>
        {/* The add tile follows the pictures in the grid, outside their list. */}
        <div className={styles.grid}>
          <div role="list" aria-label="图片" className={styles.pictures}>
            {state.pictures.map((path, i) => (
              <div role="listitem" key={`${path}-${i}`}>
                <ImagePickerItem
                  isShowImage
                  imageUrl={path}
                  label={`图片${i + 1}`}
                  onDelete={() => state.removeImage(i)}
                />
              </div>
            ))}
          </div>
          {state.pictures.length < MAX_PICTURES && (
            <ImagePickerItem isShowImage={false} label="添加图片" onTap={() => void state.addImages()} />
          )}
        </div>
      </div>
      <ConfirmButton onTap={() => void state.confirmImages()} />
    </>
  );
}

/**
 * Loading and failure are checked first: the inputs may still be missing then, and the emptiness
 * check would show such a sheet as empty.
 */
function Body({ state }: { state: UploadHealthDataSheetState }) {
  if (state.load === 'loading') return <LoadingWidget />;
  if (state.load === 'failed') return <FailedWidget onRetry={() => state.retry()} />;
  // No group to record: the section's rows are empty and "确定" has nothing to send.
  if (state.load === 'empty' || (state.section !== 'form' && state.inputs.length === 0))
    return (
      <>
        <div className={styles.state}>
          <EmptyWidget />
        </div>
        {state.section !== 'form' && <ConfirmButton onTap={() => {}} />}
      </>
    );
  // Questionnaires are exempt from the inputs check above, since their rows are groups. They count
  // as empty only when the load says so.
  if (state.section === 'form') return <FormSection state={state} />;
  if (state.section === 'image') return <ImageSection state={state} />;
  return <ValueSection state={state} />;
}

/** The sheet of one item group: its header, then the section of the group's kind. */
export function UploadHealthDataBottomSheet({
  args,
  close,
  services,
}: {
  args: HealthUploadSheetArgs;
  close: SheetClose<boolean>;
  services?: UploadSheetServices;
}) {
  // The initialiser runs on the first render only, so later `args`, `close` or `services` of a
  // mounted sheet don't reach the state.
  const [state] = useState(() => new UploadHealthDataSheetState(args, () => close(true), services));
  useEffect(() => {
    // Started in an effect and not during render, so that each `setUp` is paired with a `dispose`
    // when the sheet goes away.
    state.setUp();
    return () => state.dispose();
  }, [state]);
  // The sections keep no copy of what they show, so they are right only if this component renders
  // again after a change; this is where it listens for one.
  useListenable(state);
  const titleId = useSheetTitleId();
  return (
    <section className={styles.sheet} aria-label={state.title}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {state.title}
        </h2>
        <button type="button" aria-label="关闭" className={styles.closeMark} onClick={() => close()}>
          <Icon icon={CLOSE_MARK} size={du(36)} color={Colors.iconGrey} />
        </button>
      </div>
      <div className={styles.body}>
        <Body state={state} />
      </div>
    </section>
  );
}
