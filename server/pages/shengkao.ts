/*
 * Renders a province's page on its unified dance exam for the app: the current exam notice, a
 * description of the exam, the province's articles and general guides. The notice and the
 * description come from separate inputs, and each has its own fallback when null.
 */
import type { ProvinceExam } from '../seed/provinces';
import { appLink, esc, htmlPage } from './layout';
import type { ArticleLink } from './school';

export interface ShengkaoPageData {
  province: { id: number; name: string; exam: ProvinceExam | null };
  newest: { year: number; title: string; exam_time: string; is_newest: number } | null;
  articles: ArticleLink[];
  guides: ArticleLink[];
}

/**
 * Builds in-app article links, with titles and dates escaped because appLink takes HTML.
 */
function links(items: ArticleLink[]): string {
  return items
    .map((a) =>
      appLink(
        `../article/advertise_article_web?id=${a.id}`,
        { type: 'article', articleId: a.id },
        `<span>${esc(a.title)}</span><span class="date">${esc(a.publishDate)}</span>`,
      ),
    )
    .join('');
}

export function shengkaoPage({ province, newest, articles, guides }: ShengkaoPageData): string {
  const { exam } = province;
  // A province without a unified exam gets a card that points to the schools' own exams instead.
  const info = exam
    ? `<div class="card"><h2>考试概况</h2>
        <p>${esc(exam.title)}一般于每年${esc(exam.months)}举行，成绩作为本省舞蹈类专业录取及多数院校校考报名的依据。</p>
        <ul class="dots">${exam.subjects.map((s) => `<li>${esc(s)}</li>`).join('')}</ul>
        <p>分值：${esc(exam.scoring)}。</p></div>`
    : `<div class="card"><h2>考试概况</h2><p>${esc(province.name)}暂未组织舞蹈类专业统一考试，考生请关注目标院校的校考安排。</p></div>`;
  // `is_newest` picks the colour alone: an older exam is still shown, in grey.
  const current = newest
    ? `<div class="card status"><span>${esc(newest.title)}</span>
        <span class="${newest.is_newest ? 'new' : 'old'}">${esc(newest.exam_time)}</span></div>`
    : `<div class="card status"><span>本年度考试安排</span><span class="old">暂未发布，请留意省教育考试院通知</span></div>`;
  // An empty article list shows a placeholder; empty guides leave their card blank.
  const body = `
<div class="hero"><h1>${esc(province.name)}舞蹈类专业统考</h1><div class="sub">考试安排 · 评分标准 · 报考资讯</div></div>
${current}
${info}
<div class="card"><h2>省考资讯</h2>
  <div class="list">${articles.length ? links(articles) : '<p class="old">暂无本省资讯</p>'}</div></div>
<div class="card"><h2>统考解读</h2><div class="list">${links(guides)}</div></div>
<div class="foot">信息仅供参考，请以${esc(province.name)}教育考试院发布为准</div>`;
  return htmlPage({ title: `${province.name}舞蹈省统考`, body, inApp: true });
}
