// Runs with the polyfills, which arrive well ahead of the app's own much larger start-up file: the
// picture behind every first screen is asked for and shown while that file still travels, and so
// is the dictionary when the start-up task would ask for it the same way (see
// `startDictionaryEarly`). The app's own start (`showLoaderPictureEarly`, `initApp`) finds them
// under way and takes them. The development build, which the unit tests run on, leaves this file
// out, so no test page starts with the link or the calls.
import { startDictionaryEarly } from './app/common/start-up/early-dictionary';
import { environment } from './environments/environment';

const url = environment.loaderImageUrl;
const link = document.createElement('link');
link.setAttribute('rel', 'preload');
link.setAttribute('as', 'image');
link.setAttribute('fetchpriority', 'high');
link.setAttribute('href', url);
document.head.appendChild(link);
document.documentElement.style.setProperty('--pelora-loader-image', `url("${url}")`);

startDictionaryEarly(environment.apiDomain, environment.dictionaryTimeoutMs);
