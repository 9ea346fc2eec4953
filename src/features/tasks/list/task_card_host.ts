import type { GroupScope } from '../../account';
import type { MessageTask } from '../models/message_task';
import type { ActionModel } from './task_card_model';
import type { FinishOutcome } from './task_list_page_view_model';

/** What a task card asks of the list that holds it; both generations' lists answer it. */
export interface TaskCardHost {
  /** The doctor, group and hospital of the list, as of now. */
  scope(): GroupScope;
  finishAll(task: MessageTask, followTaskId: number): Promise<FinishOutcome>;
  confirm(task: MessageTask): Promise<{ success: boolean; msg?: string }>;
  delete(id: number): Promise<{ success: boolean; msg?: string }>;
  /** The older list opens its own conversation page; the newer one opens the chat. */
  openConversation?(task: MessageTask, action: ActionModel): void;
  /** The older cards take the patient and relation ids from other payload fields. */
  readonly olderCards?: boolean;
}
