-- Written so that it may run again over its own result: a data folder from before the plans had their own
-- area replays every plans migration (see migrations.test.ts).
CREATE SEQUENCE IF NOT EXISTS "public"."plan_item_ids" INCREMENT BY 1 MINVALUE 1 MAXVALUE 9223372036854775807 START WITH 1000000001 CACHE 1;--> statement-breakpoint
ALTER TABLE "patient_plans" ALTER COLUMN "patient_id" DROP NOT NULL;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "type" integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "group_id" integer;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "doctor_id" integer;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "auto_send" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "owner_type" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "update_time" text;--> statement-breakpoint
ALTER TABLE "patient_plans" ADD COLUMN IF NOT EXISTS "document" jsonb;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS "patient_plans_hospital_id_type_plan_source_index" ON "patient_plans" USING btree ("hospital_id","type","plan_source");