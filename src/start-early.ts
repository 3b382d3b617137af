// Runs with the polyfills, which arrive well ahead of the app's own much larger start-up file: the
// picture behind every first screen is asked for and shown while that file still travels. The
// app's own start (`showLoaderPictureEarly`) finds both done and leaves them. The development
// build, which the unit tests run on, leaves this file out, so no test page starts with the link.
import { environment } from './environments/environment';

const url = environment.loaderImageUrl;
const link = document.createElement('link');
link.setAttribute('rel', 'preload');
link.setAttribute('as', 'image');
link.setAttribute('fetchpriority', 'high');
link.setAttribute('href', url);
document.head.appendChild(link);
document.documentElement.style.setProperty('--pelora-loader-image', `url("${url}")`);
