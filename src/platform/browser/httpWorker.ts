/** The request worker of the browser build (see workerHttp.ts): every request it is posted, it makes with `browserHttp`. */
import { browserHttp } from './BrowserHttp.ts';
import { serveHttpCalls, type HttpWorkerCall, type HttpWorkerEnd, type HttpWorkerReply } from './workerHttp.ts';

serveHttpCalls(self as unknown as HttpWorkerEnd<HttpWorkerReply, HttpWorkerCall>, browserHttp);
