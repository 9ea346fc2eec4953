// The code on a patient's QR code: `HZ-<12 hex characters>-<patient id>`. A scan of it counts as the doctor
// having met the patient, so the middle part must not follow from the ids; the app reads the id from the third part.
import { createHash, randomBytes } from 'node:crypto';

const codeOf = (secret: string, patientId: number) => `HZ-${secret}-${patientId}`;

/** A new patient's code, with a random middle part. */
export const newPatientQrCode = (patientId: number) => codeOf(randomBytes(6).toString('hex'), patientId);

// Demo data only: seeded patients keep the same codes from reset to reset.
const SEED_CODE_KEY = 'seed-patient-qr-2024';

/** A seeded patient's code, the same on every reset. */
export const seededPatientQrCode = (patientId: number) =>
  codeOf(createHash('sha256').update(`${SEED_CODE_KEY}:${patientId}`).digest('hex').slice(0, 12), patientId);
