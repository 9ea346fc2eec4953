// What other features may use of mine: the complaint page's route.
export { FEEDBACK_PAGE } from './older/main_routes';
