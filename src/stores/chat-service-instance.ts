/** The page's single `ChatService`. */
import { authService, backendFunctions, logService } from '../core/services.ts';
import { browserChatToken, ChatService, phoneChatToken } from './chat-service.ts';

/**
 * The token source is chosen once, as this module loads; a later change of `nativeFirestore` would
 * not switch it.
 */
export const chatService = new ChatService({
  backend: backendFunctions,
  token: authService.nativeFirestore ? phoneChatToken(authService, logService) : browserChatToken(authService),
  log: logService,
});
