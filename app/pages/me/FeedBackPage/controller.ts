import { saveFeedback } from '../../../api/service';
import { TrimAll } from '../../../common/text';
import type { Services } from '../../../core/services';
import { FormController, initialFormState, type FormState } from '../shared/FormController';

export interface FeedBackPageState extends FormState {
  /** at most 500 characters */
  feedBackContent: string;
}

export const FEEDBACK_MAX_LENGTH = 500;

/** Free-text feedback about the app. */
export class FeedBackPageController extends FormController<FeedBackPageState, 'FeedBackPage'> {
  constructor(services: Services<'FeedBackPage'>) {
    super(services, { topShow: '意见反馈', feedBackContent: '', ...initialFormState });
  }

  change(text: string): void {
    this.setField('feedBackContent', text);
  }

  /** "提交信息": text that is not only whitespace, sent exactly as typed. */
  saveMessage(): Promise<void> {
    return this.submit(
      () => {
        if (TrimAll(this.state.feedBackContent) !== '') return true;
        this.setState({ saveErrorInfo: '反馈内容不能为空' });
        return false;
      },
      () => saveFeedback(this.api, { content: this.state.feedBackContent }),
      // The server's own message, unchanged (empty when it sent none).
      { success: '感谢您的反馈，我们会尽快处理', refused: (content) => content },
    );
  }
}
