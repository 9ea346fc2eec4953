export { ListUtils } from '../list_utils';
