/**
 * Page script text shared by the benches' raw bids: reads the stored session's token into
 * `session_token` and puts a plain "Raw bid" button (test id "raw-bid-button") with a `line` of
 * text under it at the page's foot, over the app and clear of its toasts, in `panel`.
 */
export const RAW_BID_PANEL = `const { session_token } = JSON.parse(localStorage.getItem('@auth'));
  const panel = document.createElement('div');
  panel.style.cssText = 'position:fixed;left:0;bottom:0;z-index:100000;padding:8px;background:#fff;font:16px sans-serif';
  const button = document.createElement('button');
  button.dataset.testid = 'raw-bid-button';
  button.textContent = 'Raw bid';
  const line = document.createElement('div');
  line.textContent = 'Nothing yet';
  panel.append(button, line);
  document.body.append(panel);`;
