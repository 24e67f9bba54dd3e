import type { SchoolRow } from '../routes/schoolData';
import { appLink, esc, htmlPage, websiteLink } from './layout';

export interface ArticleLink {
  id: number;
  title: string;
  publishDate: string;
}

export interface SchoolPageData {
  school: SchoolRow;
  newYear: number;
  descId: number | null;
  articles: ArticleLink[];
  guides: ArticleLink[];
  /** shown inside the app (messages) or shared to a browser (plain links) */
  inApp: boolean;
}

/**
 * The status line, decided by the first test that matches. For a type 1 school without enrolment
 * data the "not yet published" text wins, whatever the other columns say. With `is_new_enroll`
 * other than 2 and `enroll_year` 2025, the text names 2025 as the latest release and `isNew` is
 * false, which the page shows in grey.
 */
function enrolment(school: SchoolRow, newYear: number): { text: string; isNew: boolean } {
  const word = school.school_type === 1 ? '舞蹈高考信息' : '招生简章';
  if (school.school_type === 1 && !school.has_enroll)
    return { text: `${newYear}${word}尚未发布`, isNew: false };
  if (school.is_new_enroll === 2) return { text: `${newYear}${word}已发布`, isNew: true };
  if (school.enroll_year) return { text: `最近发布：${school.enroll_year}${word}`, isNew: false };
  return { text: '暂无消息', isNew: false };
}

/**
 * The two forms lead to different article routes: the in-app page, or the shared one that opens in
 * a browser. An empty list gives an empty string, so a caller wanting a placeholder must check the
 * length first.
 */
function articleList(items: ArticleLink[], inApp: boolean): string {
  return items
    .map((a) => {
      const href = inApp
        ? `../article/advertise_article_web?id=${a.id}`
        : `../article/share_article?id=${a.id}`;
      // Escaped here because appLink inserts its inner HTML unchanged.
      const inner = `<span>${esc(a.title)}</span><span class="date">${esc(a.publishDate)}</span>`;
      return inApp
        ? appLink(href, { type: 'article', articleId: a.id }, inner)
        : `<a href="${href}">${inner}</a>`;
    })
    .join('');
}

export function schoolPage({
  school,
  newYear,
  descId,
  articles,
  guides,
  inApp,
}: SchoolPageData): string {
  const gk = school.school_type === 1;
  const logo = school.logo
    ? `<img class="logo" src="../../static/logos/${esc(encodeURIComponent(school.logo))}" alt="${esc(school.name)}校徽">`
    : `<div class="logo blank">${esc(school.short_name.slice(0, 2))}</div>`;
  const types = (gk ? school.dance_type_names : school.ky_type_names) ?? '';
  const tags = types
    .split('、')
    .filter(Boolean)
    .map((t) => `<span class="tag">${esc(t)}</span>`)
    .join('');
  const status = enrolment(school, newYear);

  const descHref = descId ? `school_desc_web?id=${descId}` : '';
  const descLink =
    descId === null
      ? ''
      : inApp
        ? appLink(descHref, { type: 'schoolDesc', schoolDescId: descId }, '查看完整介绍 ›', 'more')
        : `<a class="more" href="${descHref}">查看完整介绍 ›</a>`;

  const website = school.website ? websiteLink(school.website, '访问学校官网', inApp) : '';

  const exam = gk
    ? `<ul class="dots">
        <li>报考条件：参加生源省份舞蹈类专业统考且成绩合格</li>
        <li>考试内容：基本功、剧目表演、即兴表演，部分专业加试面试</li>
        <li>录取方式：专业合格且文化课过线后按综合分择优录取</li>
      </ul>`
    : `<ul class="dots">
        <li>初试科目：思想政治理论、外国语、舞蹈专业基础、专业综合</li>
        <li>复试内容：专业能力考核、综合面试、外语听说</li>
        <li>学习年限：学术型硕士三年，艺术硕士二至三年</li>
      </ul>`;

  // The app's own address of this college, under the share host's app links.
  const appAddress = `${gk ? '' : '/ky'}/college/${school.id}/${encodeURIComponent(school.name)}`;
  const promo = inApp
    ? ''
    : `<div class="promo"><img src="../../app/vevivev/icon.png" alt="星汇校典">
        <div><b>星汇校典</b>舞蹈艺考择校、报考信息一手掌握</div>
        <a href="../../open${esc(appAddress)}">在App中打开</a>
        <a href="../../app/vevivev/">下载APP</a></div>`;

  const body = `
<div class="hero">
  <div class="hero-row">${logo}
    <div><h1>${esc(school.name)}</h1><div class="sub">${esc(school.province_name)} · ${esc(school.city)}</div></div>
  </div>
  <div class="tags">${tags}</div>
</div>
${promo}
<div class="card status"><span>${gk ? '高考招生' : '研究生招生'}</span>
  <span class="${status.isNew ? 'new' : 'old'}">${esc(status.text)}</span></div>
<div class="card"><h2>学校简介</h2><p>${esc(school.name)}位于${esc(school.city)}，${esc(school.intro)}。</p>${descLink}</div>
<div class="card"><h2>${gk ? '招生资讯' : '招生简章'}</h2>
  <div class="list">${articles.length ? articleList(articles, inApp) : '<p class="old">本校暂未发布招生资讯</p>'}</div></div>
<div class="card"><h2>${gk ? '招考须知' : '考试说明'}</h2>
  <p>${gk ? '招生专业' : '招生方向'}：${esc(types || '以学校当年公布为准')}</p>${exam}${website}</div>
<div class="card"><h2>备考推荐</h2><div class="list">${articleList(guides, inApp)}</div></div>
<div class="foot">信息仅供参考，请以学校官方发布为准</div>`;
  return htmlPage({ title: school.name, body, inApp });
}

/**
 * Takes no `inApp` flag: the bridge is always included, and in a plain browser its links simply
 * navigate.
 */
export function schoolDescPage(school: SchoolRow): string {
  const { founded } = school;
  const gk = school.school_type === 1;
  const types = (gk ? school.dance_type_names : school.ky_type_names) ?? '';
  // The address serves as link text too, so it is escaped here for appLink.
  const website = school.website
    ? appLink(school.website, { type: 'openUrl', url: school.website }, esc(school.website))
    : '';
  const body = `
<div class="card article">
  <h1>${esc(school.name)}</h1>
  <div class="meta">${esc(school.province_name)} · ${esc(school.city)}</div>
  <h3>学校概况</h3>
  <p>${esc(school.name)}${founded ? `创建于${founded}年，` : ''}坐落于${esc(school.city)}，是${esc(school.province_name)}舞蹈人才培养的重要基地。${esc(school.intro)}。</p>
  <h3>舞蹈学科</h3>
  <p>舞蹈教学由${esc(school.dept)}承担，现设${esc(types || '舞蹈相关专业')}等${gk ? '本科专业' : '研究生培养方向'}，拥有一支由教授、副教授和一线艺术家组成的师资队伍，建有专业排练厅、剧场与舞蹈资料中心。</p>
  <h3>人才培养</h3>
  <p>坚持“以演促学、以赛促练”，学生每年参与专业展演、艺术实践与各类比赛。毕业生主要在专业院团、艺术院校、中小学及文化机构从事表演、创作、教学与管理工作。</p>
  <h3>校园生活</h3>
  <p>学校社团活动丰富，定期举办舞蹈专场、大师工作坊与学术讲座，为学生提供开阔视野、展示才华的平台。</p>
  ${website ? `<h3>官方网站</h3><p>${website}</p>` : ''}
</div>
<div class="foot">介绍内容仅供参考，请以学校官方发布为准</div>`;
  return htmlPage({ title: `${school.name}简介`, body, inApp: true, reportHeight: true });
}
