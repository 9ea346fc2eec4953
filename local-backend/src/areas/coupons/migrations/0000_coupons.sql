CREATE TABLE "coupons" (
	"code" text PRIMARY KEY NOT NULL,
	"id" integer NOT NULL,
	"product_line" integer NOT NULL,
	"used_by" integer,
	CONSTRAINT "coupons_id_unique" UNIQUE("id")
);
--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_used_by_doctors_id_fk" FOREIGN KEY ("used_by") REFERENCES "public"."doctors"("id") ON DELETE no action ON UPDATE no action;