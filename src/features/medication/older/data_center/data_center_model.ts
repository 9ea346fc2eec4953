import { OrNull } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';

// The data centre's records. A key is taken only when its value already has the field's type; any other value
// leaves the field empty (null), with no conversion.

/** The header's reply: the group and its two headline numbers. */
export class HospitalInfoData extends defineRecord(OrNull, {
  groupId: field.int,
  groupName: field.text,
  numOfRegistrants: field.int.orElse(0),
  numOfServices: field.int,
}) {
  static readonly fromJson = fromJsonOf(HospitalInfoData);
}

/** One point of a trend: its day and month labels and its count. */
export class HospitalDataModel extends defineRecord(OrNull, {
  dayString: field.text,
  monthString: field.text,
  count: field.int,
}) {
  static readonly fromJson = fromJsonOf(HospitalDataModel);
}

/** One patient tag of the group with the number of patients who carry it. */
export class HospitalTagModel extends defineRecord(OrNull, {
  name: field.text,
  count: field.int,
}) {
  static readonly fromJson = fromJsonOf(HospitalTagModel);
}

/** One headline number of the header's card. */
export interface GroupInfoModel {
  title: string;
  count: number;
}

/** One column of a column chart: its position ("0" to "4"), its count and its kind's name. */
export interface FollowDataModel {
  indexString: string;
  count: number | null;
  title: string;
}

/** One styled tag of the word cloud, built once per reply. */
export interface WordCloudTag {
  title: string;
  /** CSS colour of the name and of its bubble. */
  color: string;
  /** Font size in design units (the page scales design units to the screen). */
  fontSize: number;
  count: number | null;
}

/** The state of one chart: its selected buttons and the data it draws. */
export class DataCenterItemModel<T> {
  /** Position of the selected time button. */
  timeIndex: number;
  /** Position of the selected data-type button. */
  dataTypeIndex = 0;
  /** The chart's data, replaced whole whenever a reply is taken. */
  dataSource: T[] = [];
  /** The time index the shown data was asked for (a kept list keeps its own labels). */
  dataTimeIndex: number;
  /** The latest request failed or could not be read: with nothing to draw the chart offers a retry. */
  failed = false;
  /** Numbers the chart's requests: only the latest one's reply is taken. */
  requestSeq = 0;

  constructor(timeIndex: number) {
    this.timeIndex = timeIndex;
    this.dataTimeIndex = timeIndex;
  }
}
