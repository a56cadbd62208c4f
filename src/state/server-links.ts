import { ServerDeepLinkService } from '../core/deep-link/server-deep-link-service';
import { provideServerLinks } from './services';

// The link service's code, loaded after the first frame with the question it asks.
provideServerLinks((s) => new ServerDeepLinkService(s.prefs, s.platform.incomingLinks, s.settings));
