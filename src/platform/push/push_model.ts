/** The extras of a notification the app reads. */
export class PushModel {
  constructor(
    readonly hospitalId?: string,
    readonly messageTypeCode?: string,
    readonly patientId?: string,
  ) {}

  /** No model for an absent map. */
  static fromMap(map: Record<string, unknown> | null | undefined): PushModel | undefined {
    if (!map) return undefined;
    // Numbers become text, so 101 and '101' give the same id, while null stays absent instead of
    // turning into the word 'null'.
    const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    return new PushModel(text(map.hospitalId), text(map.messageTypeCode), text(map.patientId));
  }

  get isTask(): boolean {
    return this.messageTypeCode === 'TASK';
  }

  toJson(): Record<string, unknown> {
    // Absent fields remain as undefined keys, which JSON.stringify leaves out.
    return { hospitalId: this.hospitalId, messageTypeCode: this.messageTypeCode, patientId: this.patientId };
  }
}
