CREATE TABLE "update_info" (
	"id" integer PRIMARY KEY NOT NULL,
	"new_version_code" integer NOT NULL,
	"new_version" text NOT NULL,
	"force_update_version_code" integer NOT NULL,
	"update_log" text NOT NULL,
	"store_version" text NOT NULL,
	"md5" text,
	"apk_file_url" text,
	"chunk_delay_ms" integer NOT NULL
);
