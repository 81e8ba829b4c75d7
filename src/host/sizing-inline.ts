import { RPX_SIZE_PATTERN, hasRpxProperty } from './sizing';

/** Where index.html takes the head script; the build fills it in. */
export const SIZING_SCRIPT_PLACEHOLDER = '/*__RPX_SIZING__*/';

/**
 * The host page's head script. It runs before any module, so it is plain ES5 without
 * imports; it keeps the arithmetic of `rpxToPx`, `rpxPropertyName` and `rewriteRpx` (the
 * tests hold the two to the same results) and shares their pattern.
 *
 * It sets one property per value of `sizes` on the root element, again on every resize,
 * and defines `window.__deployedRpx(styleText)`, which adds values it has not met before,
 * and `window.rpx2px(v)` for sizes computed in code.
 */
export function inlineSizingScript(sizes: readonly number[]): string {
  const table = JSON.stringify(sizes.filter(hasRpxProperty));
  return `(function(w,d){
var root=d.documentElement,sizes=${table},known={},i;
var ios=/iPhone|iPad|iPod/.test(w.navigator.userAgent||"");
var pattern=new RegExp(${JSON.stringify(RPX_SIZE_PATTERN)},"g");
for(i=0;i<sizes.length;i++)known[sizes[i]]=1;
function width(){return w.innerWidth||root.clientWidth||0}
function ratio(){return w.devicePixelRatio||1}
function len(v,W,R){
if(v===0)return 0;
var n=Math.floor(Math.abs(v/750*(v===750||W<=960?W:375))+0.0001);
if(n===0)n=ios&&R!==1?0.5:1;
return v<0?-n:n}
function name(v){return "--deployed-rpx-"+String(v).replace("-","minus-").replace(".","-")}
function put(v,W,R){root.style.setProperty(name(v),len(v,W,R)+"px")}
function all(){var W=width(),R=ratio(),j;for(j=0;j<sizes.length;j++)put(sizes[j],W,R)}
w.__deployedRpx=function(text){
if(typeof text!=="string")return text;
return text.replace(pattern,function(m,before,digits){
var v=Number(digits);
if(!isFinite(v)||/e/i.test(String(v)))return m;
if(!known[v]){known[v]=1;sizes.push(v);put(v,width(),ratio())}
return before+"var("+name(v)+")"})};
w.rpx2px=function(v){return Number(v)/750*width()};
all();
w.addEventListener("resize",all,{passive:true})
})(window,document);`;
}

/** What the head script adds to `window`, for the page framework to type its access. */
export interface HostSizingGlobals {
  __deployedRpx?: (styleText: string) => string;
  rpx2px?: (v: number) => number;
}
