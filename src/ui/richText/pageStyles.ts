import { Platform } from 'react-native';

/**
 * Where a page's relative names resolve: the app's assets on phones, the
 * static folder the web build serves the page assets from in the browser.
 */
export const pageBaseUrl = Platform.select({ android: 'file:///android_asset/', ios: '.', default: '/richtext/' });

// Android keeps fonts in the asset folder's fonts/; elsewhere they sit next to the page.
const fontFolder = Platform.OS === 'android' ? 'fonts/' : '';

/** The style sheet the editor and the viewer pages share. */
export const sharedPageStyles = `
@font-face { font-family: 'MuseoSans'; src: url('${fontFolder}MuseoSans-300.otf'); font-weight: normal; }
@font-face { font-family: 'MuseoSans'; src: url('${fontFolder}MuseoSans_700.otf'); font-weight: bold; }
* { margin: 0; padding: 0; outline: none; }
html, body { overflow: hidden; }
body { line-height: 1; font-family: 'MuseoSans'; }
p, ol, ul, h3 { margin-bottom: 10px; }
ol, ul { padding-left: 23px; }
ul, li[data-list="bullet"] { list-style-type: disc; }
ol, li[data-list="ordered"] { list-style-type: decimal; }
a { color: #0C5FE3; text-decoration: none; }
hr { border: none; border-top: 1px solid #BBBBBB; margin-top: 10px; margin-bottom: 15px; }
`;

export const editorPageStyles = `
html, body { height: 100%; }
#scroll-container { position: relative; overflow: auto; }
.ql-editor { font-family: 'MuseoSans'; font-size: 16px; line-height: 20px; color: #25283c; white-space: pre-wrap; word-wrap: break-word; }
.ql-editor .ql-ui { display: none; }
/* Headings are larger than the editor's fixed line height: give them a line of their own size. */
.ql-editor h1, .ql-editor h2, .ql-editor h3, .ql-editor h4, .ql-editor h5, .ql-editor h6 { line-height: 1.2; }
.ql-editor.ql-blank::before { content: attr(data-placeholder); color: #8e8e9a; font-style: normal; position: absolute; left: 0; top: 0; pointer-events: none; }
`;

export const viewerPageStyles = `
#viewer { font-family: 'MuseoSans'; font-size: 16px; line-height: 1.2; color: #5a5962; }
`;

export const viewportMeta = '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">';
