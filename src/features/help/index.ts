export { ChatbotScreen } from './chatbot_screen';
export { HelpSupportScreen } from './help_support_screen';
