// Events the older screens fire and hear on the same bus.

/** A request to refresh; pages react when `kind` names them ("task", "message", "mine", ...). */
export class MessageRefreshEvent {
  constructor(
    readonly kind: string,
    readonly value?: number | null,
    readonly clearList: boolean = false,
  ) {}
}

/** A session has news (older socket). */
export class MsgRefresh {
  constructor(readonly sessionCode: string) {}
}

/** Unread message counts per group, keyed by the group id as text. */
export class MessageUnreadEvent {
  constructor(readonly unreadMap: Record<string, number>) {}
}

/** Another group was chosen in the older group switcher. */
export class HospitalGroupChangeEvent {
  constructor(
    readonly hospitalId: number,
    readonly groupId: number,
  ) {}
}

/** Another hospital was chosen in the older hospital list. */
export class HospitalChangeEvent {
  constructor(readonly hospitalId: number) {}
}

/** The number of unfinished tasks of one group. */
export class TaskUndoneEvent {
  constructor(
    readonly hospitalId: string,
    readonly groupId: string,
    readonly count: number,
  ) {}
}

/** The number of tag subscription replies received so far. */
export class SetTagEvent {
  constructor(readonly count: number) {}
}

/** The older home page's tab to show. */
export class PageEvent {
  constructor(readonly index: number) {}
}

/** A medication-monitoring plan was added to a patient. */
export class MedicationRefresh {}

/** Health values of a group were uploaded. */
export class RefreshEvent {
  constructor(readonly groupId?: number | string | null) {}
}

export class PatientEvent {}

/** The patient list should reload. */
export class PatientListRefresh {}

/** The patient list reloads from scratch (the current group changed). */
export class PatientListAllRequestRefresh {}

/** Tags picked on a tab. */
export class AddTagRefresh<T = unknown> {
  constructor(
    readonly index: number,
    readonly list: T[],
  ) {}
}

/** The tag selection left after removals. */
export class TagUpdateRefresh<T = unknown> {
  constructor(readonly list: T[]) {}
}

/** A quick reply was chosen on the tab with that index. */
export class QuickReplyEvent {
  constructor(
    readonly index: number,
    readonly text: string,
  ) {}
}

/** A typed, cleared or selected value of an input item; empty text means no value. */
export class UploadDataEvent {
  constructor(
    readonly index: number,
    readonly text: string,
  ) {}
}

/** An upload sheet finished an upload. */
export class UploadDataSuccessEvent {
  constructor(readonly groupName: string = '') {}
}

export class FollowRefreshEvent {}

/** The notice list was closed. */
export class NoticeMessageEvent {}

export class QuickReplySelectStateEvent {}
