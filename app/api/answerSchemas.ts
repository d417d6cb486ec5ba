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

// A number that may travel as its decimal text ("3600", "-0.1773221400000"); "NaN" is none.
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;
const numericText = z.string().check(z.regex(NUMERIC_TEXT));
const wireNumber = z.union([z.number(), numericText]);

// Timer, task and entry ids: whole numbers or their texts, temporary ids included; 0 and ""
// stand for none where the service has none.
const wireId = z.union([z.number().check(z.int()), numericText, z.literal('')]);
const maybe = <T extends z.core.SomeType>(schema: T) => z.optional(z.nullable(schema));

/** The timer status, as far as the timer takes it over; a missing field stays without a value. */
export const timerStatusAnswer = z.object({
  // Tested for being set: a flag, or 0 and 1.
  isTimerRunning: z.optional(z.union([z.boolean(), z.literal(0), z.literal(1)])),
  elapsed: z.optional(wireNumber),
  entry_id: maybe(wireId),
  timer_id: maybe(wireId),
  start_time: z.optional(z.string()),
  name: maybe(z.string()),
  task_id: maybe(wireId),
});

/** The answer of a timer start; `entry_id` is checked by the start itself. */
export const timerStartAnswer = z.object({
  new_timer_id: z.optional(wireId),
  entry_id: maybe(wireId),
  task_id: maybe(wireId),
  name: maybe(z.string()),
});

// Unknown fields pass through: they travel along with the entry.
const entrySchema = z.looseObject({
  id: z.union([z.number().check(z.int()), numericText]),
  date: z.string(),
  duration: maybe(wireNumber),
  user_id: maybe(wireId),
  user_name: maybe(z.string()),
  description: maybe(z.string()),
  task_id: maybe(wireId),
  start_time: maybe(z.string()),
  end_time: maybe(z.string()),
  name: maybe(z.string()),
  billable: maybe(wireNumber),
  breadcrumps: maybe(z.array(z.nullable(z.string()))),
  tags: maybe(z.array(z.nullable(z.looseObject({})))),
});

/** The entries of a range of days. */
export const entriesList = z.array(entrySchema);

// Unknown fields pass through: the geofence service may add its own.
const geofenceSchema = z.looseObject({
  id: nonEmptyText,
  identifier: nonEmptyText,
  radius: z.number().check(z.positive()),
  latitude: z.number().check(z.gte(-90), z.lte(90)),
  longitude: z.number().check(z.gte(-180), z.lte(180)),
  notifyOnEntry: z.optional(z.boolean()),
  notifyOnExit: z.optional(z.boolean()),
  taskId: z.optional(z.nullable(z.number())),
});

/** A geofence list as the geofence service sends it; unknown fields pass through. */
export const geofenceList = z.array(geofenceSchema);
