-- The health-record, plan and medication tables move to the health_data, plans and medication areas with
-- their rows: this area's schema no longer lists them, and its data folders keep them as they are (the new
-- areas' first migrations create them only where they do not exist yet).
SELECT 1;
