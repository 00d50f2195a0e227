import type { Context } from "hono";

// The texts of the server's replies in the languages it speaks. The client names its language
// in the "X-Language" header; a language without texts here (es, fr, pl) reads English. Codes
// stay the same in every language: only the human text changes.

export type Lang = "en" | "hy" | "ru";
type Texts = Record<Lang, string>;

const TEXTS = {
  // sign-in and tokens
  auth_required: {
    en: "Authentication required",
    hy: "Անհրաժեշտ է մուտք գործել",
    ru: "Требуется вход в систему",
  },
  token_expired: { en: "Token expired", hy: "Թոքենի ժամկետը լրացել է", ru: "Срок действия токена истёк" },
  token_invalid: { en: "Invalid token", hy: "Անվավեր թոքեն", ru: "Недействительный токен" },
  invalid_credentials: {
    en: "Invalid email or password",
    hy: "Սխալ էլ․ փոստ կամ գաղտնաբառ",
    ru: "Неверный e-mail или пароль",
  },
  account_disabled: { en: "Account is disabled", hy: "Հաշիվն անջատված է", ru: "Учётная запись отключена" },
  refresh_invalid: {
    en: "Invalid refresh token",
    hy: "Թարմացման թոքենն անվավեր է",
    ru: "Недействительный токен обновления",
  },
  refresh_expired: {
    en: "Refresh token expired",
    hy: "Թարմացման թոքենի ժամկետը լրացել է",
    ru: "Срок действия токена обновления истёк",
  },
  // general
  not_found: { en: "Not found", hy: "Չի գտնվել", ru: "Не найдено" },
  file_too_large: {
    en: "The file is too large, the maximum size is {max}",
    hy: "Ֆայլը չափազանց մեծ է, առավելագույն չափը {max} է",
    ru: "Файл слишком большой, максимальный размер — {max}",
  },
  field_invalid: {
    en: "Invalid value: {field}",
    hy: "Անթույլատրելի արժեք՝ {field}",
    ru: "Недопустимое значение: {field}",
  },
  no_endpoint: {
    en: "No such endpoint: {what}",
    hy: "Նման հասցե չկա՝ {what}",
    ru: "Нет такого адреса: {what}",
  },
  internal_error: { en: "Internal server error", hy: "Սերվերի ներքին սխալ", ru: "Внутренняя ошибка сервера" },
  access: { en: "Not allowed", hy: "Մուտքն արգելված է", ru: "Доступ запрещён" },
  // profile
  wrong_password: {
    en: "The current password is wrong",
    hy: "Ընթացիկ գաղտնաբառը սխալ է",
    ru: "Текущий пароль неверен",
  },
  password_short: {
    en: "The new password is too short",
    hy: "Նոր գաղտնաբառը չափազանց կարճ է",
    ru: "Новый пароль слишком короткий",
  },
  name_required: { en: "Name is required", hy: "Անունը պարտադիր է", ru: "Укажите имя" },
  // sign-up and password reset
  signup_names: {
    en: "First and last name are required",
    hy: "Անունը և ազգանունը պարտադիր են",
    ru: "Укажите имя и фамилию",
  },
  signup_company: {
    en: "Company name is required",
    hy: "Ընկերության անվանումը պարտադիր է",
    ru: "Укажите название компании",
  },
  signup_email: {
    en: "A valid email is required",
    hy: "Նշեք ճիշտ էլ․ փոստ",
    ru: "Укажите правильный e-mail",
  },
  signup_phone: {
    en: "A valid phone number is required",
    hy: "Նշեք ճիշտ հեռախոսահամար",
    ru: "Укажите правильный номер телефона",
  },
  signup_password: {
    en: "The password must have at least 6 characters",
    hy: "Գաղտնաբառը պետք է ունենա առնվազն 6 նիշ",
    ru: "Пароль должен содержать не менее 6 символов",
  },
  signup_taken: {
    en: "This email is already registered",
    hy: "Այս էլ․ փոստն արդեն գրանցված է",
    ru: "Этот e-mail уже зарегистрирован",
  },
  otp_sent: {
    en: "We sent a 6-digit code to {to}.",
    hy: "6 նիշանոց կոդն ուղարկվեց՝ {to}։",
    ru: "Мы отправили 6-значный код на {to}.",
  },
  otp_expired: {
    en: "The code has expired; send a new one",
    hy: "Կոդի ժամկետը լրացել է, ուղարկեք նորը",
    ru: "Срок действия кода истёк, отправьте новый",
  },
  otp_locked: {
    en: "Too many attempts; send a new code",
    hy: "Չափազանց շատ փորձեր, ուղարկեք նոր կոդ",
    ru: "Слишком много попыток, отправьте новый код",
  },
  otp_invalid: { en: "The code is wrong", hy: "Կոդը սխալ է", ru: "Неверный код" },
  reset_no_match: {
    en: "No account matches these details",
    hy: "Այս տվյալներով հաշիվ չկա",
    ru: "Нет учётной записи с такими данными",
  },
  // work time
  day_started: {
    en: "The working day has already started",
    hy: "Աշխատանքային օրն արդեն սկսվել է",
    ru: "Рабочий день уже начат",
  },
  day_not_started: {
    en: "The working day has not started",
    hy: "Աշխատանքային օրը չի սկսվել",
    ru: "Рабочий день не начат",
  },
  day_start_first: {
    en: "Start the working day first",
    hy: "Նախ սկսեք աշխատանքային օրը",
    ru: "Сначала начните рабочий день",
  },
  unknown_status: { en: "Unknown status", hy: "Անհայտ կարգավիճակ", ru: "Неизвестный статус" },
  // partner binding
  access_key_required: {
    en: "Access key is required",
    hy: "Մուտքի բանալին պարտադիր է",
    ru: "Укажите ключ доступа",
  },
  access_key_revoked: {
    en: "This access key has been revoked",
    hy: "Այս մուտքի բանալին չեղարկված է",
    ru: "Этот ключ доступа отозван",
  },
  access_key_unknown: {
    en: "Unknown access key",
    hy: "Անհայտ մուտքի բանալի",
    ru: "Неизвестный ключ доступа",
  },
  // files
  multipart_expected: {
    en: "Expected a multipart form",
    hy: "Սպասվում էր multipart ձև",
    ru: "Ожидалась форма multipart",
  },
  no_file: { en: "No file was sent", hy: "Ֆայլ չի ուղարկվել", ru: "Файл не отправлен" },
  file_not_found: { en: "File not found", hy: "Ֆայլը չի գտնվել", ru: "Файл не найден" },
  // contacts
  contact_not_found: { en: "Contact not found", hy: "Կոնտակտը չի գտնվել", ru: "Контакт не найден" },
  access_create_contacts: {
    en: "You may not create contacts",
    hy: "Դուք չեք կարող կոնտակտներ ստեղծել",
    ru: "Вам нельзя создавать контакты",
  },
  access_edit_contact: {
    en: "You may not edit this contact",
    hy: "Դուք չեք կարող խմբագրել այս կոնտակտը",
    ru: "Вам нельзя изменять этот контакт",
  },
  access_delete_contact: {
    en: "You may not delete this contact",
    hy: "Դուք չեք կարող ջնջել այս կոնտակտը",
    ru: "Вам нельзя удалять этот контакт",
  },
  access_merge: {
    en: "You may not edit or delete one of the contacts",
    hy: "Դուք չեք կարող խմբագրել կամ ջնջել կոնտակտներից մեկը",
    ru: "Вам нельзя изменять или удалять один из контактов",
  },
  access_import: {
    en: "You may not import contacts",
    hy: "Դուք չեք կարող կոնտակտներ ներմուծել",
    ru: "Вам нельзя импортировать контакты",
  },
  contact_empty: {
    en: "Enter a name, phone or e-mail",
    hy: "Նշեք անուն, հեռախոս կամ էլ․ փոստ",
    ru: "Укажите имя, телефон или e-mail",
  },
  duplicate_contact: { en: "Duplicate contact", hy: "Կրկնվող կոնտակտ", ru: "Такой контакт уже есть" },
  reason_required: { en: "A reason is required", hy: "Նշեք պատճառը", ru: "Укажите причину" },
  wrong_type: {
    en: "The contact is not a {type}",
    hy: "Կոնտակտի տեսակը «{type}» չէ",
    ru: "Тип контакта не «{type}»",
  },
  merge_two: {
    en: "Choose at least two contacts",
    hy: "Ընտրեք առնվազն երկու կոնտակտ",
    ru: "Выберите не менее двух контактов",
  },
  family_name_required: {
    en: "Enter the family name",
    hy: "Նշեք ընտանիքի անվանումը",
    ru: "Укажите название семьи",
  },
  family_not_found: { en: "Family not found", hy: "Ընտանիքը չի գտնվել", ru: "Семья не найдена" },
  unknown_relation: { en: "Unknown relation", hy: "Անհայտ ազգակցություն", ru: "Неизвестное родство" },
  too_many: { en: "Too many", hy: "Չափազանց շատ", ru: "Слишком много" },
  field_not_found: { en: "Field not found", hy: "Դաշտը չի գտնվել", ru: "Поле не найдено" },
  // contacts import
  import_empty: {
    en: "No contacts to import",
    hy: "Ներմուծելու կոնտակտներ չկան",
    ru: "Нет контактов для импорта",
  },
  import_too_many: {
    en: "At most {max} contacts per import",
    hy: "Մեկ ներմուծմամբ՝ առավելագույնը {max} կոնտակտ",
    ru: "Не более {max} контактов за один импорт",
  },
  import_unknown_type: {
    en: 'Unknown contact type "{type}"',
    hy: "Անհայտ կոնտակտի տեսակ՝ «{type}»",
    ru: "Неизвестный тип контакта «{type}»",
  },
  import_not_object: { en: "Not a contact object", hy: "Կոնտակտի օբյեկտ չէ", ru: "Это не объект контакта" },
  import_row_empty: {
    en: "A name, company, e-mail or phone is required",
    hy: "Անհրաժեշտ է անուն, ընկերություն, էլ․ փոստ կամ հեռախոս",
    ru: "Нужно имя, компания, e-mail или телефон",
  },
  import_bad_email: {
    en: 'Invalid e-mail address "{email}"',
    hy: "Սխալ էլ․ փոստի հասցե՝ «{email}»",
    ru: "Неверный адрес e-mail «{email}»",
  },
  // the import summary is built of labels with a number, so no language needs plural forms
  import_done: {
    en: "Imported {n} contacts",
    hy: "Ներմուծված կոնտակտներ՝ {n}",
    ru: "Импортировано контактов: {n}",
  },
  import_done_one: {
    en: "Imported 1 contact",
    hy: "Ներմուծված կոնտակտներ՝ 1",
    ru: "Импортировано контактов: 1",
  },
  import_skipped: {
    en: "{n} skipped as duplicates",
    hy: "բաց թողնված կրկնօրինակներ՝ {n}",
    ru: "пропущено дубликатов: {n}",
  },
  import_errors: { en: "{n} with errors", hy: "սխալներով՝ {n}", ru: "с ошибками: {n}" },
  // custom fields
  unknown_entity_type: {
    en: "Unknown entity type",
    hy: "Անհայտ օբյեկտի տեսակ",
    ru: "Неизвестный тип объекта",
  },
  label_required: { en: "Label is required", hy: "Անվանումը պարտադիր է", ru: "Укажите название" },
  ids_list: { en: "ids must be a list", hy: "ids-ը պետք է ցուցակ լինի", ru: "ids должен быть списком" },
  // profiles
  record_not_found: { en: "Record not found", hy: "Գրառումը չի գտնվել", ru: "Запись не найдена" },
  record_referenced: {
    en: "This record is used in other records",
    hy: "Այս գրառումն օգտագործվում է այլ գրառումներում",
    ru: "Эта запись используется в других записях",
  },
  survey_not_found: { en: "Survey not found", hy: "Հարցումը չի գտնվել", ru: "Опрос не найден" },
  campaign_empty_audience: {
    en: "The audience has no recipients",
    hy: "Լսարանում ստացողներ չկան",
    ru: "В аудитории нет получателей",
  },
  campaign_not_editable: {
    en: "Only a draft campaign can be changed",
    hy: "Կարելի է փոխել միայն սևագիր արշավը",
    ru: "Изменить можно только черновик кампании",
  },
  trigger_invalid: {
    en: "Name, survey and at least one channel are required",
    hy: "Անունը, հարցումը և գոնե մեկ ալիք պարտադիր են",
    ru: "Нужны название, опрос и хотя бы один канал",
  },
  survey_not_active: {
    en: "Only published surveys can be sent",
    hy: "Կարելի է ուղարկել միայն հրապարակված հարցումներ",
    ru: "Отправлять можно только опубликованные опросы",
  },
  // tasks
  task_not_found: { en: "Task not found", hy: "Առաջադրանքը չի գտնվել", ru: "Задача не найдена" },
  template_not_found: {
    en: "Recurring task not found",
    hy: "Կրկնվող առաջադրանքը չի գտնվել",
    ru: "Повторяющаяся задача не найдена",
  },
  task_title_required: { en: "Title is required", hy: "Վերնագիրը պարտադիր է", ru: "Укажите название" },
  task_resolution_required: {
    en: "Describe the resolution before completing the task",
    hy: "Նկարագրեք լուծումը՝ առաջադրանքը ավարտելուց առաջ",
    ru: "Опишите решение перед завершением задачи",
  },
  task_description_required: {
    en: "A description is required",
    hy: "Նկարագրությունը պարտադիր է",
    ru: "Описание обязательно",
  },
  task_related_type_not_allowed: {
    en: "The company does not let a task be linked to this kind of record",
    hy: "Ընկերությունը թույլ չի տալիս առաջադրանքը կապել այս տեսակի գրառման հետ",
    ru: "Компания не разрешает связывать задачу с записями этого типа",
  },
  task_email_not_verified: {
    en: "E-mail address not verified: {email}",
    hy: "Էլ․ հասցեն հաստատված չէ՝ {email}",
    ru: "Адрес не подтверждён: {email}",
  },
  new_contact_prelead: {
    en: "A new pre-lead is yours",
    hy: "Նոր նախալիդը ձերն է",
    ru: "Вам передан новый пре-лид",
  },
  new_contact_lead: { en: "A new lead is yours", hy: "Նոր լիդը ձերն է", ru: "Вам передан новый лид" },
  new_contact_customer: {
    en: "A new customer is yours",
    hy: "Նոր հաճախորդը ձերն է",
    ru: "Вам передан новый клиент",
  },
  task_col_queue: { en: "Queue", hy: "Հերթ", ru: "Очередь" },
  task_col_number: { en: "No.", hy: "Համար", ru: "Номер" },
  task_col_type: { en: "Type", hy: "Տեսակ", ru: "Тип" },
  task_col_email: { en: "E-mail", hy: "Էլ․ փոստ", ru: "E-mail" },
  task_col_channel: { en: "Channel", hy: "Ալիք", ru: "Канал" },
  task_col_sla: { en: "SLA", hy: "SLA", ru: "SLA" },
  task_recur_assigned: {
    en: "Recurring task assigned to you: {title}",
    hy: "Ձեզ հանձնարարվել է կրկնվող առաջադրանք՝ {title}",
    ru: "Вам назначена повторяющаяся задача: {title}",
  },
  task_recur_changed: {
    en: "Recurring task changed: {title}",
    hy: "Կրկնվող առաջադրանքը փոխվել է՝ {title}",
    ru: "Повторяющаяся задача изменена: {title}",
  },
  task_recur_schedule: {
    en: "Repeats {schedule}; first on {first}",
    hy: "Կրկնվում է {schedule}, առաջինը՝ {first}",
    ru: "Повторяется {schedule}; первая — {first}",
  },
  task_recur_daily: { en: "every day", hy: "ամեն օր", ru: "каждый день" },
  task_recur_workdays: { en: "on workdays", hy: "աշխատանքային օրերին", ru: "по рабочим дням" },
  task_recur_weekly: { en: "every week", hy: "ամեն շաբաթ", ru: "каждую неделю" },
  task_recur_monthly: { en: "every month", hy: "ամեն ամիս", ru: "каждый месяц" },
  task_recur_yearly: { en: "every year", hy: "ամեն տարի", ru: "каждый год" },
  task_rule_invalid: {
    en: "The recurrence rule is incomplete",
    hy: "Կրկնման կանոնը թերի է",
    ru: "Правило повтора неполное",
  },
  code_email: { en: "Invalid e-mail address", hy: "Սխալ էլ․ հասցե", ru: "Неверный адрес e-mail" },
  code_wrong: { en: "Wrong code", hy: "Սխալ կոդ", ru: "Неверный код" },
  code_expired: { en: "The code has expired", hy: "Կոդի ժամկետն անցել է", ru: "Срок действия кода истёк" },
  code_attempts: { en: "Too many attempts", hy: "Չափազանց շատ փորձեր", ru: "Слишком много попыток" },
  code_wait: {
    en: "Wait before asking again",
    hy: "Սպասեք նորից խնդրելուց առաջ",
    ru: "Подождите перед повторным запросом",
  },
  // products, reference lists, company directory
  product_not_found: { en: "Product not found", hy: "Ապրանքը չի գտնվել", ru: "Товар не найден" },
  import_bad_file: {
    en: "The file could not be read: use CSV, XLS or XLSX",
    hy: "Ֆայլը հնարավոր չէ կարդալ. օգտագործեք CSV, XLS կամ XLSX",
    ru: "Не удалось прочитать файл: используйте CSV, XLS или XLSX",
  },
  import_no_name: {
    en: "The product name is empty",
    hy: "Ապրանքի անունը դատարկ է",
    ru: "Пустое название товара",
  },
  import_bad_price: { en: "The price is not a number", hy: "Գինը թիվ չէ", ru: "Цена не является числом" },
  import_sku_exists: {
    en: "A product with this SKU exists: the row is skipped",
    hy: "Այս SKU-ով ապրանք կա. տողը բաց է թողնված",
    ru: "Товар с этим SKU уже есть: строка пропущена",
  },
  cdb_closed: {
    en: "Your company has no access to this category",
    hy: "Ձեր ընկերությունը այս կատեգորիայի հասանելիություն չունի",
    ru: "У вашей компании нет доступа к этой категории",
  },
  cdb_pending: {
    en: "A request for this list is already awaiting approval",
    hy: "Այս ցանկի հայտն արդեն սպասում է հաստատման",
    ru: "Заявка на этот список уже ожидает подтверждения",
  },
  // task panel and task files
  task_draft: {
    en: "The task is a draft: publish it first",
    hy: "Առաջադրանքը սևագիր է․ նախ հրապարակեք այն",
    ru: "Задача — черновик: сначала опубликуйте её",
  },
  task_approval_pending: {
    en: "The task is waiting for approval",
    hy: "Առաջադրանքը սպասում է հաստատման",
    ru: "Задача ожидает согласования",
  },
  task_approval_required: {
    en: "The task must be approved by everyone in the chain first",
    hy: "Առաջադրանքը նախ պետք է հաստատեն շղթայի բոլոր մասնակիցները",
    ru: "Сначала задачу должны согласовать все в цепочке",
  },
  task_part_not_active: {
    en: "You have no active part in this task",
    hy: "Այս առաջադրանքում դուք ակտիվ մաս չունեք",
    ru: "У вас нет активной части в этой задаче",
  },
  task_assignee_blocked: { en: "Waiting for {name}", hy: "Սպասում է՝ {name}", ru: "Ожидает: {name}" },
  task_submit_not_responsible: {
    en: "Only the creator or an assignee can submit for approval",
    hy: "Հաստատման կարող է ուղարկել միայն ստեղծողը կամ պատասխանատուն",
    ru: "Отправить на согласование может только автор или ответственный",
  },
  task_no_approvers: {
    en: "Add approvers first",
    hy: "Նախ ավելացրեք հաստատողներ",
    ru: "Сначала добавьте согласующих",
  },
  task_parts_not_done: {
    en: "Every assignee must finish their part first",
    hy: "Նախ բոլոր պատասխանատուները պետք է ավարտեն իրենց մասը",
    ru: "Сначала все ответственные должны завершить свою часть",
  },
  task_not_pending: {
    en: "The task is not waiting for approval",
    hy: "Առաջադրանքը չի սպասում հաստատման",
    ru: "Задача не ожидает согласования",
  },
  task_not_your_step: {
    en: "It is not your approval step",
    hy: "Սա ձեր հաստատման քայլը չէ",
    ru: "Сейчас не ваш шаг согласования",
  },
  task_comment_required: { en: "Write a comment", hy: "Գրեք մեկնաբանություն", ru: "Напишите комментарий" },
  task_user_unknown: { en: "Unknown user", hy: "Անհայտ օգտատեր", ru: "Неизвестный пользователь" },
  task_message_status: {
    en: "Messages are not offered in the current status",
    hy: "Ընթացիկ կարգավիճակում հաղորդագրություններ չեն ուղարկվում",
    ru: "В текущем статусе сообщения недоступны",
  },
  task_no_customer_email: {
    en: "The task has no customer e-mail address",
    hy: "Առաջադրանքը հաճախորդի էլ․ հասցե չունի",
    ru: "У задачи нет e-mail клиента",
  },
  task_message_failed: {
    en: "The e-mail could not be sent",
    hy: "Նամակը չհաջողվեց ուղարկել",
    ru: "Не удалось отправить письмо",
  },
  task_dependency_invalid: {
    en: "Choose a task or name what you are waiting for",
    hy: "Ընտրեք առաջադրանք կամ նշեք, թե ինչի եք սպասում",
    ru: "Выберите задачу или укажите, чего вы ждёте",
  },
  task_dependency_not_found: {
    en: "Dependency not found",
    hy: "Կախվածությունը չի գտնվել",
    ru: "Зависимость не найдена",
  },
  task_token_query: {
    en: "Send the token in the Authorization header",
    hy: "Թոքենն ուղարկեք Authorization վերնագրով",
    ru: "Передайте токен в заголовке Authorization",
  },
  task_zip_empty: { en: "No files to pack", hy: "Փաթեթավորելու ֆայլեր չկան", ru: "Нет файлов для архива" },
  task_zip_entry_not_found: {
    en: "No such entry in the archive",
    hy: "Արխիվում այդպիսի ֆայլ չկա",
    ru: "В архиве нет такого файла",
  },
  share_not_found: { en: "Link not found", hy: "Հղումը չի գտնվել", ru: "Ссылка не найдена" },
  share_entity_invalid: {
    en: "Unknown item to share",
    hy: "Անհայտ տարր տարածելու համար",
    ru: "Неизвестный объект для ссылки",
  },
  // finance
  finance_invalid: {
    en: "Some fields are invalid",
    hy: "Որոշ դաշտեր սխալ են լրացված",
    ru: "Некоторые поля заполнены неверно",
  },
  finance_not_found: { en: "Record not found", hy: "Գրառումը չի գտնվել", ru: "Запись не найдена" },
  // contracts
  contract_not_found: { en: "Contract not found", hy: "Պայմանագիրը չի գտնվել", ru: "Договор не найден" },
  contract_closed: {
    en: "This action is not possible in the contract's status",
    hy: "Այս գործողությունը հնարավոր չէ պայմանագրի այս կարգավիճակում",
    ru: "Это действие невозможно в текущем статусе договора",
  },
  contract_title_required: { en: "Enter a title", hy: "Մուտքագրեք վերնագիրը", ru: "Введите название" },
  contract_customer_required: { en: "Pick a customer", hy: "Ընտրեք հաճախորդին", ru: "Выберите клиента" },
  contract_recipient_required: {
    en: "Enter the recipient",
    hy: "Մուտքագրեք ստացողին",
    ru: "Укажите получателя",
  },
  contract_pdf_unavailable: {
    en: "PDF export is not available on this server",
    hy: "PDF արտահանումը հասանելի չէ այս սերվերում",
    ru: "Экспорт в PDF недоступен на этом сервере",
  },
  contract_not_docx: {
    en: "The contract has no Word file",
    hy: "Պայմանագիրը Word ֆայլ չունի",
    ru: "У договора нет файла Word",
  },
  contract_template_not_found: {
    en: "Template not found",
    hy: "Ձևանմուշը չի գտնվել",
    ru: "Шаблон не найден",
  },
  template_name_required: {
    en: "Enter the template name",
    hy: "Մուտքագրեք ձևանմուշի անվանումը",
    ru: "Введите название шаблона",
  },
  // record inputs, line tally and public links
  cf_field_required: {
    en: "Fill in the field “{label}”",
    hy: "Լրացրեք «{label}» դաշտը",
    ru: "Заполните поле «{label}»",
  },
  cf_record_missing: { en: "Record not found", hy: "Գրառումը չի գտնվել", ru: "Запись не найдена" },
  cf_no_line_report: {
    en: "This form has no such public line report",
    hy: "Ձևը նման հրապարակային հաշվետվություն չունի",
    ru: "У формы нет такого публичного отчёта",
  },
  cf_file_expected: {
    en: "Send the file in the part “file”",
    hy: "Ուղարկեք ֆայլը «file» մասում",
    ru: "Отправьте файл в части «file»",
  },
  // warehouse
  wh_not_found: { en: "Not found in the warehouse", hy: "Պահեստում չի գտնվել", ru: "Не найдено на складе" },
  wh_name_required: {
    en: "The warehouse name is required",
    hy: "Պահեստի անվանումը պարտադիր է",
    ru: "Укажите название склада",
  },
  wh_invalid: {
    en: "Some fields are invalid",
    hy: "Որոշ դաշտեր սխալ են",
    ru: "Некоторые поля заполнены неверно",
  },
  wh_qty_invalid: {
    en: "The quantity must be above zero",
    hy: "Քանակը պետք է զրոյից մեծ լինի",
    ru: "Количество должно быть больше нуля",
  },
  wh_insufficient: {
    en: "Not enough stock: {available} available",
    hy: "Պաշարը բավարար չէ. հասանելի է {available}",
    ru: "Недостаточно остатка: доступно {available}",
  },
  wh_same_warehouse: {
    en: "The source and destination warehouses must differ",
    hy: "Ելքի և մուտքի պահեստները պետք է տարբեր լինեն",
    ru: "Склады отправки и получения должны различаться",
  },
  wh_no_items: {
    en: "Add at least one line",
    hy: "Ավելացրեք առնվազն մեկ տող",
    ru: "Добавьте хотя бы одну строку",
  },
  wh_state: {
    en: "This step is not possible in the current status",
    hy: "Այս քայլը ներկա կարգավիճակում հնարավոր չէ",
    ru: "Этот шаг невозможен в текущем статусе",
  },
  wh_inactive: { en: "The warehouse is not active", hy: "Պահեստը ակտիվ չէ", ru: "Склад неактивен" },
  wh_bin_blocked: { en: "The cell is blocked", hy: "Բջիջն արգելափակված է", ru: "Ячейка заблокирована" },
  wh_bin_too_much: {
    en: "The cell holds only {available}",
    hy: "Բջիջում կա միայն {available}",
    ru: "В ячейке только {available}",
  },
  wh_not_unplaced: {
    en: "Only {available} of this product is waiting to be placed",
    hy: "Այս ապրանքից տեղադրման է սպասում միայն {available}",
    ru: "Размещения ждёт только {available} этого товара",
  },
  wh_code_required: {
    en: "The rack code is required",
    hy: "Դարակի կոդը պարտադիր է",
    ru: "Укажите код стеллажа",
  },
  wh_code_taken: {
    en: "A rack with this code already exists",
    hy: "Այս կոդով դարակ արդեն կա",
    ru: "Стеллаж с таким кодом уже есть",
  },
  // project management
  pm_project_not_found: { en: "Project not found", hy: "Նախագիծը չի գտնվել", ru: "Проект не найден" },
  pm_name_required: { en: "The name is required", hy: "Անվանումը պարտադիր է", ru: "Укажите название" },
  pm_phase_not_found: { en: "Phase not found", hy: "Փուլը չի գտնվել", ru: "Этап не найден" },
  pm_contractor_not_found: {
    en: "Contractor not found",
    hy: "Կապալառուն չի գտնվել",
    ru: "Подрядчик не найден",
  },
  pm_contractor_duplicate: {
    en: "An organisation with this name is already in the registry",
    hy: "Այս անվամբ կազմակերպությունն արդեն ռեգիստրում է",
    ru: "Организация с таким названием уже есть в реестре",
  },
  pm_contractor_deactivated: {
    en: "The organisation is in use, so it was made inactive instead",
    hy: "Կազմակերպությունն օգտագործվում է, ուստի այն ապաակտիվացվեց",
    ru: "Организация используется, поэтому она стала неактивной",
  },
  pm_import_xls: {
    en: "Old .xls files cannot be read; save the file as .xlsx or .csv",
    hy: "Հին .xls ֆայլերը չեն կարդացվում․ պահպանեք ֆայլը .xlsx կամ .csv ձևաչափով",
    ru: "Старые файлы .xls не читаются; сохраните файл как .xlsx или .csv",
  },
  pm_import_unreadable: {
    en: "The file cannot be read as a spreadsheet",
    hy: "Ֆայլը չի կարդացվում որպես աղյուսակ",
    ru: "Файл не читается как таблица",
  },
  pm_import_entity: {
    en: "Unknown import type",
    hy: "Անհայտ ներմուծման տեսակ",
    ru: "Неизвестный тип импорта",
  },
  pm_import_required: {
    en: "The required field “{field}” is empty",
    hy: "Պարտադիր «{field}» դաշտը դատարկ է",
    ru: "Обязательное поле «{field}» не заполнено",
  },
  pm_import_bad_date: {
    en: "“{value}” is not a date; it was left empty",
    hy: "«{value}»-ն ամսաթիվ չէ․ դաշտը թողնվեց դատարկ",
    ru: "«{value}» — не дата; поле оставлено пустым",
  },
  pm_import_unknown: {
    en: "“{value}” was not found; it was left empty",
    hy: "«{value}»-ն չի գտնվել․ դաշտը թողնվեց դատարկ",
    ru: "«{value}» не найдено; поле оставлено пустым",
  },
  // product record
  product_duplicate: {
    en: "A product with this SKU already exists",
    hy: "Այս SKU-ով ապրանք արդեն կա",
    ru: "Товар с таким артикулом уже есть",
  },
  product_held_by_deal: {
    en: "The product is held by a deal",
    hy: "Ապրանքը զբաղված է գործարքով",
    ru: "Товар занят сделкой",
  },
  reservation_until_required: {
    en: "The end of the hold is missing or unreadable",
    hy: "Ամրագրման ավարտը նշված չէ կամ սխալ է",
    ru: "Срок резерва не указан или неверен",
  },
  reservation_until_past: {
    en: "The end of the hold has passed",
    hy: "Ամրագրման ավարտն արդեն անցել է",
    ru: "Срок резерва уже прошёл",
  },
  reservation_until_too_far: {
    en: "The end of the hold is too far ahead",
    hy: "Ամրագրման ավարտը շատ հեռու է",
    ru: "Срок резерва слишком далёк",
  },
  no_credits: { en: "No AI credits left", hy: "AI կրեդիտները սպառվել են", ru: "ИИ-кредиты закончились" },
  image_edit_failed: {
    en: "The AI could not edit this image",
    hy: "AI-ն չկարողացավ խմբագրել այս նկարը",
    ru: "ИИ не смог изменить это изображение",
  },
  upload_too_large: { en: "The file is too large", hy: "Ֆայլը չափազանց մեծ է", ru: "Файл слишком большой" },
  // customer records and communications
  already_converted: {
    en: "This request is already converted to an order",
    hy: "Այս հայտն արդեն փոխարկվել է պատվերի",
    ru: "Эта заявка уже преобразована в заказ",
  },
  comm_not_found: { en: "Entry not found", hy: "Գրառումը չի գտնվել", ru: "Запись не найдена" },
  comm_title_required: { en: "Title is required", hy: "Վերնագիրը պարտադիր է", ru: "Укажите заголовок" },
  comm_status_invalid: { en: "Unknown status", hy: "Անհայտ կարգավիճակ", ru: "Неизвестный статус" },
  tc_pick_one: { en: "Pick a colleague", hy: "Ընտրեք գործընկեր", ru: "Выберите коллегу" },
  tc_bad_mark: {
    en: "A message id is required",
    hy: "Պահանջվում է հաղորդագրության id",
    ru: "Нужен id сообщения",
  },
  tc_empty: { en: "The message is empty", hy: "Հաղորդագրությունը դատարկ է", ru: "Сообщение пустое" },
  tc_mute_refused: {
    en: "Notifications could not be changed",
    hy: "Ծանուցումները չհաջողվեց փոխել",
    ru: "Не удалось изменить уведомления",
  },
  tc_dm_leave: {
    en: "A direct chat cannot be left",
    hy: "Անձնական զրույցից հնարավոր չէ դուրս գալ",
    ru: "Из личного чата нельзя выйти",
  },
  tc_bad_emoji: { en: "Unknown reaction", hy: "Անհայտ արձագանք", ru: "Неизвестная реакция" },
  // record forms
  delivery_over_remaining: {
    en: "Quantity exceeds what remains to deliver: {name}",
    hy: "Քանակը գերազանցում է առաքման մնացորդը՝ {name}",
    ru: "Количество больше остатка к доставке: {name}",
  },
  refund_over_amount: {
    en: "The refund is larger than what remains of the payment",
    hy: "Վերադարձը մեծ է վճարման մնացորդից",
    ru: "Возврат больше остатка платежа",
  },
  amount_positive: {
    en: "The amount must be above 0",
    hy: "Գումարը պետք է մեծ լինի 0-ից",
    ru: "Сумма должна быть больше 0",
  },
  document_unreadable: {
    en: "The document could not be read",
    hy: "Փաստաթուղթը հնարավոր չեղավ կարդալ",
    ru: "Не удалось прочитать документ",
  },
  card_action_refused: {
    en: "The bank does not allow this action",
    hy: "Բանկը թույլ չի տալիս այս գործողությունը",
    ru: "Банк не разрешает это действие",
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof TEXTS;

/** The language a request asks for ("X-Language", e.g. "ru" or "ru-RU"); English otherwise. */
export function langOf(c: Context): Lang {
  const asked = (c.req.header("x-language") ?? "").trim().toLowerCase().split(/[-_]/)[0];
  return asked === "hy" || asked === "ru" ? asked : "en";
}

/** A reply text in the request's language, "{name}" places filled from vars. */
export function say(c: Context, key: MessageKey, vars: Record<string, string | number> = {}): string {
  const text: string = TEXTS[key][langOf(c)];
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in vars ? String(vars[name]) : m));
}
