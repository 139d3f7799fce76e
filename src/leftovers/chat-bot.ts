// KorvelChatBot: only the chat widget's frame. Nothing is passed in and no message is listened to.
import { ChatSiteId, ChatWidgetHost } from '../common/settings';
import { chatFrameDocument } from './chat-bot-frame';

const frame = document.getElementById('chat-frame');
if (frame instanceof HTMLIFrameElement) frame.srcdoc = chatFrameDocument(ChatWidgetHost, ChatSiteId, document.baseURI);
performance.mark('page-ready');
