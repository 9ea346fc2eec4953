-- Live codes keep working across the upgrade: their digests are computed in place.
ALTER TABLE "sms_codes" ADD COLUMN "code_digest" text;--> statement-breakpoint
UPDATE "sms_codes" SET "code_digest" = encode(sha256(convert_to("code", 'UTF8')), 'hex');--> statement-breakpoint
ALTER TABLE "sms_codes" ALTER COLUMN "code_digest" SET NOT NULL;
