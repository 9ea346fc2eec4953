CREATE TABLE "push_devices" (
	"registration_id" text PRIMARY KEY NOT NULL,
	"alias" text,
	"tags" text[] DEFAULT '{}' NOT NULL
);
--> statement-breakpoint
CREATE TABLE "push_last" (
	"id" integer PRIMARY KEY NOT NULL,
	"alias" text,
	"tags" text[]
);
