// The older screens read the patient's tasks with the same records.
export {
  BizParameter,
  BizParameterContent,
  extendDataType,
  PatientDetailVO,
  PatientTaskModel,
  taskPayload,
} from '../../models/patient_task_model';
