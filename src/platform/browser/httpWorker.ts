/** The request worker of the browser build (see workerHttp.ts): every request it is posted, it makes with `browserHttp`. */
import { browserHttp } from './BrowserHttp';
import { serveHttpCalls, type HttpWorkerCall, type HttpWorkerEnd, type HttpWorkerReply } from './workerHttp';

serveHttpCalls(self as unknown as HttpWorkerEnd<HttpWorkerReply, HttpWorkerCall>, browserHttp);
