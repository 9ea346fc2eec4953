// The app-wide events of the newer screens. Fields are fixed when an event is made.

/** Some conversation has news; no session code when raised by a push notification. */
export class NewMsgEvent {
  constructor(readonly sessionCode?: string | null) {}
}

/** A task notification arrived. */
export class NewTaskEvent {}

/** Switch the home page to a tab (0 tasks, 1 messages, 2 patients, 3 mine). */
export class TapToEvent {
  constructor(readonly index: number) {}
}

/** The mine tab's fresh counts for the home page badges. */
export class UnreadEvent {
  constructor(
    readonly taskCount: number,
    readonly messageCount: number,
  ) {}
}

/** The per-group unread counts were refreshed. */
export class CountDotEvent {}

/** The doctor picked another working group. */
export class HospitalGroupChangedEvent {}

/** The doctor accepted the privacy terms. */
export class PrivacyPolicyAgreeEvent {}

/** A value was typed into a ruler field; the ruler with the same index moves to it. */
export class InputRefreshEvent {
  constructor(
    readonly value: number,
    readonly index: number,
  ) {}
}

/** A ruler field's text input gained focus. */
export class FocusEvent {
  constructor(readonly index: number) {}
}

export * from './older_events';
