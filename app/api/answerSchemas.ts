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
  radius: z.number().check(z.positive()),
  latitude: z.number().check(z.gte(-90), z.lte(90)),
  longitude: z.number().check(z.gte(-180), z.lte(180)),
  notifyOnEntry: z.optional(z.boolean()),
  notifyOnExit: z.optional(z.boolean()),
  taskId: z.optional(z.nullable(z.number())),
});

/** A geofence list as the geofence service sends it; unknown fields pass through. */
export const geofenceList = z.array(geofenceSchema);
