// What other features may use of plans: the health-data picker's route.
export { HEALTH_DATA_LIST_PAGE, type HealthDataPick } from './older/core_profession_routes';
