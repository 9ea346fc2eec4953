// What other features may use of the task inbox.
export { TaskProvider } from './task_provider';
export { UnreadTaskProvider } from './unread_task_provider';
export { MessageTask, MessageTaskModel } from './models/message_task';
export {
  BizParameterContent,
  extendDataType,
  PatientTaskModel,
  PatientTaskPageModel,
  taskPayload,
} from './models/patient_task_model';
