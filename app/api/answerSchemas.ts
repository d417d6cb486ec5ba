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
