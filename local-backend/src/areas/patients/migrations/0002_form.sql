ALTER TABLE "patients" ALTER COLUMN "sex" DROP NOT NULL;--> statement-breakpoint
ALTER TABLE "patients" ADD COLUMN "patient_insure" integer;--> statement-breakpoint
ALTER TABLE "patients" ADD COLUMN "patient_marriage" integer;--> statement-breakpoint
ALTER TABLE "patients" ADD COLUMN "patient_profession" text;--> statement-breakpoint
ALTER TABLE "patients" ADD COLUMN "remark_name" text;