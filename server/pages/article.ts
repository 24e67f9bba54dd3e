/*
 * Renders one article row as a full HTML page. Inside the app that is the text and a website
 * button that posts a message; in a browser the download banner and a list of further articles are
 * added.
 */
import { esc, htmlPage, renderBody, websiteLink } from './layout';
import type { ArticleLink } from './school';

export interface ArticleRow {
  id: number;
  title: string;
  top_show: string;
  source: string;
  publish_date: string;
  body: string;
  website: string | null;
}

export function articlePage(article: ArticleRow, inApp: boolean, more: ArticleLink[]): string {
  // The column holds a JSON array of strings, one per line of the article; anything that is not
  // JSON throws here.
  const lines = JSON.parse(article.body) as string[];
  const site = article.website ? websiteLink(article.website, '访问学校官网查看原文', inApp) : '';
  // The app's article screen handles no article links, so only the shared page links on.
  const related =
    !inApp && more.length
      ? `<div class="card"><h2>更多资讯</h2><div class="list">${more
          .map(
            (a) =>
              `<a href="share_article?id=${a.id}"><span>${esc(a.title)}</span><span class="date">${esc(a.publishDate)}</span></a>`,
          )
          .join('')}</div></div>`
      : '';
  const promo = inApp
    ? ''
    : `<div class="promo"><img src="../../app/vevivev/icon.png" alt="星汇校典">
        <div><b>星汇校典</b>全国舞蹈艺考生的择校助手</div><a href="../../app/vevivev/">下载APP</a></div>`;
  const body = `
${promo}
<div class="card article">
  <h1>${esc(article.title)}</h1>
  <div class="meta">${esc(article.source)} · ${esc(article.publish_date)}</div>
  ${renderBody(lines)}
  ${site}
</div>
${related}
<div class="foot">本文由星汇校典整理发布，转载请注明出处</div>`;
  // `reportHeight` has no effect in a browser, because htmlPage also requires `inApp`.
  return htmlPage({ title: article.title, body, inApp, reportHeight: true });
}
