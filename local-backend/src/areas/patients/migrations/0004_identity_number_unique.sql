-- Patients stored before this index with a number another patient of their hospital already had (two adds at
-- once) keep it: the index leaves those rows out by id, and holds every later add and edit to one per number.
DO $$
DECLARE
  kept_apart text;
BEGIN
  SELECT string_agg(id::text, ', ' ORDER BY id) INTO kept_apart
  FROM (
    SELECT id, row_number() OVER (PARTITION BY hospital_id, id_number ORDER BY id) AS n
    FROM patients
    WHERE id_number IS NOT NULL
  ) ranked
  WHERE n > 1;
  IF kept_apart IS NULL THEN
    CREATE UNIQUE INDEX "patients_hospital_id_number_key" ON "patients" USING btree ("hospital_id","id_number") WHERE "patients"."id_number" is not null;
  ELSE
    EXECUTE format('CREATE UNIQUE INDEX "patients_hospital_id_number_key" ON "patients" USING btree ("hospital_id","id_number") WHERE "patients"."id_number" is not null AND "patients"."id" NOT IN (%s)', kept_apart);
  END IF;
END $$;
