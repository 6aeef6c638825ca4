/** The one configured account that may correct nutrient values and always sees them. */
import { config } from '../core/config.ts';
import { authService } from '../core/services.ts';

export function isNutrientEditor(): boolean {
  return config.nutrientEditorAccountId !== '' && authService.getUserUid() === config.nutrientEditorAccountId;
}
