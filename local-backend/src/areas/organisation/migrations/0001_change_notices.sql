-- Back-end processes cache what some tables hold (db/synced_cache.ts); every committed change of such a table,
-- whoever makes it, is announced on the bus (channel local_backend_bus, as db/bus.ts reads it). Once per
-- statement: a reset deletes thousands of rows, and one notice per table is all a cache needs.
CREATE OR REPLACE FUNCTION local_backend_table_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  -- Identical notifications of one transaction arrive once.
  PERFORM pg_notify('local_backend_bus', json_build_object('origin', '', 'channel', 'table_changed', 'payload', TG_TABLE_NAME)::text);
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER memberships_changed AFTER INSERT OR UPDATE OR DELETE ON memberships FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER memberships_truncated AFTER TRUNCATE ON memberships FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER cooperations_changed AFTER INSERT OR UPDATE OR DELETE ON cooperations FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER cooperations_truncated AFTER TRUNCATE ON cooperations FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
