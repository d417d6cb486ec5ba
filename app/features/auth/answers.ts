import { z } from 'zod/mini';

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

export type MeAnswer = z.infer<typeof meAnswer>;
export type UserAnswer = z.infer<typeof userAnswer>;
