import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the chat assistant until its screen is built.
definePlaceholder('chat-bot', 'Chatbot');
