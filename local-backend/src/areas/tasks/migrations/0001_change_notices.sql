-- The cached task reads' tables announce their changes (the function is the organisation area's).
CREATE TRIGGER message_tasks_changed AFTER INSERT OR UPDATE OR DELETE ON message_tasks FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER message_tasks_truncated AFTER TRUNCATE ON message_tasks FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER process_logs_changed AFTER INSERT OR UPDATE OR DELETE ON process_logs FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER process_logs_truncated AFTER TRUNCATE ON process_logs FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER process_log_properties_changed AFTER INSERT OR UPDATE OR DELETE ON process_log_properties FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
--> statement-breakpoint
CREATE TRIGGER process_log_properties_truncated AFTER TRUNCATE ON process_log_properties FOR EACH STATEMENT EXECUTE FUNCTION local_backend_table_changed();
