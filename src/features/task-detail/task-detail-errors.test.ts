import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import tasksRu from "../../locales/400-page-tasks/ru.json";
import detailRu from "../../locales/420-page-task-detail/ru.json";
import { tdErrorText } from "./task-detail-model.ts";

describe("a refused task action in the user's language", () => {
  it.each([
    ["APPLICANT_NO_EMAIL", "У задачи нет адреса электронной почты клиента"],
    ["APPLICANT_MESSAGE_STATUS", "В текущем статусе заявки сообщения недоступны"],
    ["APPLICANT_MESSAGE_FAILED", "Не удалось отправить письмо"],
    ["APPROVAL_REQUIRED", "Сначала задачу должны согласовать все участники цепочки"],
    ["NO_APPROVERS", "Сначала добавьте согласующих"],
    ["NOT_YOUR_STEP", "Сейчас не ваш шаг согласования"],
    ["PART_NOT_ACTIVE", detailRu["pages.task_detail.err_part_not_active"]],
    ["SUBMIT_NOT_RESPONSIBLE", "Отправить на согласование может только автор или ответственный"],
    ["NOT_PENDING", "Задача не ожидает согласования"],
  ])("tells %s by its own text, not the server's words", (code, text) => {
    setDictionaryForTests({ ...common, ...tasksRu, ...detailRu }, [], "ru");
    expect(tdErrorText(new ApiException("server words", 409, code))).toBe(text);
  });
});
