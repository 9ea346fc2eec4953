export { MassMessageUtil } from '../../../../core/net/mass_message_util';
