CREATE TABLE "objects" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "objects_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"key" text NOT NULL,
	"file_name" text NOT NULL,
	"upload_name" text NOT NULL,
	"size" integer NOT NULL,
	"uploaded_at" bigint NOT NULL,
	CONSTRAINT "objects_key_unique" UNIQUE("key")
);
