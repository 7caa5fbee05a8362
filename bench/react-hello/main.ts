// The smallest React 19 page: the yardstick the app's start-up is compared with.
// Written without JSX so the bench's Node type check needs no JSX settings.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

function Hello() {
  return createElement('h1', null, 'Hello from React');
}

createRoot(document.getElementById('root')!).render(createElement(Hello));
