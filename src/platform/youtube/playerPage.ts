import { YOUTUBE_API_URL, YOUTUBE_STATE_NAMES } from './states';

/**
 * The page a phone's web view shows: YouTube's iframe API filling a black page. The page posts
 * `{ n, kind: 'state', value }` with the secret `n` for each player state; the host calls
 * `__player('play' | 'stop')`. When the API script cannot be fetched nothing more happens.
 */
export function youtubePage(videoId: string, nonce: string): string {
  // JSON text of a string, with "<" escaped so that it cannot close the script element.
  const literal = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#player{width:100%;height:100%}</style>
</head><body><div id="player"></div><script>(function(){
var N=${literal(nonce)},ID=${literal(videoId)},wanted=false,player=null;
var NAMES=${JSON.stringify(YOUTUBE_STATE_NAMES)};
function apply(){try{if(player&&player.playVideo){if(wanted)player.playVideo();else player.stopVideo();}}catch(e){}}
window.__player=function(c){wanted=c==='play';apply();};
window.onYouTubeIframeAPIReady=function(){try{player=new YT.Player('player',{videoId:ID,width:'100%',height:'100%',
playerVars:{playsinline:1,rel:0},events:{onReady:apply,onStateChange:function(e){
window.ReactNativeWebView.postMessage(JSON.stringify({n:N,kind:'state',value:NAMES[String(e.data)]||String(e.data)}));}}});}catch(e){}};
if(ID){var s=document.createElement('script');s.src=${literal(YOUTUBE_API_URL)};s.async=true;document.head.appendChild(s);}
})();</script></body></html>`;
}

/** A state posted by the page with its secret; anything else is dropped (null). */
export function readStateMessage(data: unknown, nonce: string): string | null {
  if (typeof data !== 'string' || data.length > 200) return null;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { n, kind, value } = message as { n?: unknown; kind?: unknown; value?: unknown };
    if (nonce === '' || n !== nonce || kind !== 'state' || typeof value !== 'string') return null;
    return value.length > 0 && value.length <= 40 ? value : null;
  } catch {
    return null;
  }
}
