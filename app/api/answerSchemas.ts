import { z } from 'zod/mini';

// Shapes of the service's answers, checked before anything of them is kept. Loaded on demand
// (answerSchemasLoader), so the validator is not part of what the first screen waits for.

// The service's ids come as whole numbers or as non-empty texts; both are kept as sent.
const serviceId = z.union([z.string().check(z.minLength(1)), z.number().check(z.int())]);

/** The `me` answer, as far as the profile takes it over. */
export const meAnswer = z.object({
  user_id: serviceId,
  email: z.string(),
  display_name: z.optional(z.nullable(z.string())),
  root_group_id: serviceId,
});

/** The user answer, as far as the profile takes it over. */
export const userAnswer = z.object({
  primary_group_id: serviceId,
});

const nonEmptyText = z.string().check(z.minLength(1));

// Unknown fields pass through: the geofence service may add its own.
const geofenceSchema = z.looseObject({
  id: nonEmptyText,
  identifier: nonEmptyText,
  radius: z.number(),
  latitude: z.number(),
  longitude: z.number(),
  notifyOnEntry: z.optional(z.boolean()),
  notifyOnExit: z.optional(z.boolean()),
  taskId: z.optional(z.nullable(z.number())),
});

/** A geofence list as the geofence service sends it; unknown fields pass through. */
export const geofenceList = z.array(geofenceSchema);

// What the offline queue reads to learn whether an uncertain write was applied; other fields pass.
const appliedId = z.union([z.string(), z.number()]);

/** The entries of a day, as far as the queue compares them with a write. */
export const appliedEntries = z.array(
  z.looseObject({
    id: appliedId,
    date: z.optional(z.nullable(z.string())),
    start_time: z.optional(z.nullable(z.string())),
    end_time: z.optional(z.nullable(z.string())),
    task_id: z.optional(z.nullable(appliedId)),
    description: z.optional(z.nullable(z.string())),
  }),
);

/** The timer status, as far as the queue compares it with a start. */
export const appliedTimer = z.looseObject({
  isTimerRunning: z.optional(z.unknown()),
  timer_id: z.optional(z.nullable(appliedId)),
  entry_id: z.optional(z.nullable(appliedId)),
  start_time: z.optional(z.nullable(z.string())),
  task_id: z.optional(z.nullable(appliedId)),
});
