// The doctor record rules, the server calls about doctors and the portrait.
export { checkDoctorId } from '@/shell/helpers/doctor-id';
export { DoctorAvatar, doctorAvatarUrl } from '@/shell/widgets/doctor-avatar';
export {
  BIND_CHANGED,
  BIND_FAILED,
  BIND_UNCERTAIN,
  confirmBinding,
  distinctValues,
  filterDoctors,
  focusIfLost,
  isListedDoctor,
  loadBoundDoctorId,
  loadDirectory,
  loadDoctor,
  type BindingOwner,
} from './doctor-records';
