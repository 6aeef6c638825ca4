/** A food's nutrients that could not be had: reported, except where the build has no backend to ask, as local builds do not. */
import { NoEndpointError } from '../core/backend-functions.ts';
import { logService } from '../core/services.ts';

export function reportNutrientsFailure(page: string, error: unknown): void {
  if (error instanceof NoEndpointError) console.debug(error.message);
  else logService.sendSentryError(`${page} getNutrients failed`, error);
}
