import type { DemoQuestion } from './types';

/** Answered English questions of the demo question bank, most of them about preparing for board exams. */
export const demoQuestionsEnglish: readonly DemoQuestion[] = [
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I just started 10th standard. School is till 1 pm and I have tuition in the evening. How do I make a time table that I can actually follow?',
    answer:
      "Start with a weekly plan instead of an hour-by-hour daily one. Write down the free slots you really have, for example 3:00 to 5:00 pm and 8:30 to 10:00 pm on school days and longer blocks on Sunday. Give every subject at least three sessions a week, and maths and science a little more because they need regular practice. Keep each session to about 45 minutes with a 10 minute break.\nUse the first 20 minutes of every evening to revise what was taught in school that day; this one habit stops backlog from building up. Keep Sunday morning for a short self-test on the week's topics and Sunday evening free. Follow the plan for two weeks, then adjust it. A time table you can keep is better than a perfect one you keep breaking.",
    date: '2025-06-03',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I failed in two subjects in 12th and I have to appear again. All my friends have joined college and I feel ashamed to even go out. How do I restart?',
    answer:
      "Feeling low right now is natural, but one result does not decide your whole career. Many people who cleared their exams a year late went on to do well in college and at work. First, get the facts: ask your school or the board office whether you can appear only in the subjects you failed or must take all of them, and note the form dates from the board's official notice. Then get your answer books or marks breakdown if the board allows it, and find out where you lost marks. Make a plan that gives most of your time to the two weak subjects but keeps the others in touch. Use this year also to explore courses and entrance exams calmly, and talk to a friend or family member when the shame feels heavy; the free government Tele-MANAS helpline, 14416, is also open day and night. Hiding alone makes it worse.",
    date: '2025-06-17',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I failed in maths in my 10th GSEB exam. The supplementary exam is in a few weeks. Is it possible to prepare in such a short time?',
    answer:
      "Yes, a few focused weeks are enough to clear one subject if you use them well. Check the exact exam date and timetable in the board's official notice first.\nWeek 1: collect the board's paper pattern and the last few years' papers, and list the chapters that carry the most marks. Start with chapters you already partly know, because they give marks fastest. Week 2: practise the standard sums from the textbook exercises of the remaining important chapters; do not jump to difficult extra questions. Week 3: solve one full paper every alternate day in exam time, check it honestly and redo every wrong sum. In the last days, revise formulas and your own list of mistakes.\nStudy two or three hours at a stretch with short breaks, and ask a teacher or a senior to clear doubts quickly instead of staying stuck.",
    date: '2025-06-29',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'Our CBSE school is asking us to choose Basic or Standard Maths for the 10th board. I am weak in maths. Which one should I take?',
    answer:
      'Decide by thinking about class 11, not only about marks in class 10. Both papers are on the same broad chapters, but Standard Maths has harder questions. Basic Maths can limit which maths you may take in class 11. If there is any chance you will take science with maths (PCM) or want maths in commerce, choose Standard. If you are sure you will take biology without maths, or commerce or arts without maths, Basic is a sensible choice and can reduce stress. The rules on what Basic Maths students may take later have been revised before, so read the latest CBSE circular and ask your school before you decide. From 2026, CBSE Class 10 also has two board exams: a compulsory one in February and an optional one in May to improve up to three subjects, so a weak first attempt is not your last chance; the circular says whether you can change between Basic and Standard for the second exam. Whichever you choose, being weak now is not permanent; regular practice of textbook exercises improves maths more than anything else.',
    date: '2025-07-08',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "Do the periodic tests and internal assessment in 10th really count in the board result? My friend says they don't matter so I should only study for the final exam.",
    answer:
      'Your friend is wrong about this. In CBSE, most class 10 subjects have an internal assessment part (commonly 20 of the 100 marks) that is added to your board marks. It is based on things like periodic tests, notebooks and subject activities done through the year. State boards have their own internal, oral or practical components too. Ask your school for the exact scheme of your board and subjects. These marks are some of the easiest to earn, because you know the topics in advance and the tests are shorter. Keep your notebooks complete, submit projects on time and take periodic tests seriously. They also show you early where you are weak, which is the best help for the final exam.',
    date: '2025-07-21',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I keep picking up my phone while studying. I tell myself 5 minutes and then one hour is gone. How do I control this?',
    answer:
      'Willpower alone rarely beats a phone, so change the setup instead. Keep the phone in another room or give it to a parent while you study, and switch off notifications for social apps. If you need it for online material, download what you need before you start and keep the phone on aeroplane mode. Work in blocks: 40 minutes of study with the phone away, then a 10 minute break in which you may check it. Set a timer for the break too. Keep a small paper list of the things you suddenly want to look up and check them all together later. Decide a fixed time for entertainment, for example 30 minutes after dinner, so you are not fighting the urge all day. Most students find the first week hard and the second much easier.',
    date: '2025-08-02',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'My handwriting is very bad and teachers say my answers look messy. Will it cut my marks in the board exam?',
    answer:
      'Examiners give marks for correct content, but if they cannot read a point they cannot reward it, and a neat paper makes your points easier to find. You do not need beautiful handwriting, only readable writing. Practise by writing one answer a day slowly, keeping letters the same size and leaving clear space between words. Write a little larger rather than smaller. A pen that flows smoothly helps. For presentation: leave a line between answers, write question numbers clearly in the margin, underline key terms neatly with a pencil or the same pen, use short paragraphs or points, and draw diagrams with a pencil and label them. Start each long answer on a fresh part of the page. Practise this style in school tests so it becomes automatic by the board exam.',
    date: '2025-08-14',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "I am in 10th Maharashtra board and I am scared of maths. When I see a new sum I freeze and can't even start. Please help.",
    answer:
      'Maths fear is very common and it goes down as you gain small successes. Remember that your paper has two parts, Algebra and Geometry, so plan for both. Go back to the basics of each chapter first: the solved examples in the textbook. Read one, close the book, and solve it yourself. Then solve the exercise sums of the same type. When a sum looks new, write down what is given and what is asked, and ask which formula or theorem connects them; often the first step is enough to unlock the rest. Keep a notebook of formulas and theorems and revise it daily for ten minutes. Practise 30 to 45 minutes of maths every day instead of long sessions once a week. Mark the sums you could not do and ask your teacher about them every week.',
    date: '2025-08-27',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'Is making my own notes worth the time? Writing them takes so long and I could read the textbook instead.',
    answer:
      'Notes are worth it if they are short and made for revision, not copies of the textbook. Read the chapter from the textbook first. Then write, in your own words, only what you will need in the last weeks: definitions, key points, formulas, dates, diagrams and the mistakes you usually make. One chapter should fit on one or two pages. The effort of deciding what matters is itself learning, and you remember better than by only reading. Make notes chapter by chapter as the school teaches, not all at the end. Use headings, points and small diagrams, and leave some space to add things later. Before the board exam you will revise the whole subject from these pages in a day or two, which reading the textbook again cannot give you.',
    date: '2025-09-06',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "I studied in Gujarati medium till 8th and now I am in English medium. I understand science but I can't write the answers properly in English.",
    answer:
      'Understanding the concept is the hard part, and you already have it. Writing in English improves with daily practice. Read the textbook answer carefully, underline the key terms (they must be in English in your answer) and note the sentence patterns it uses, like "This is because..." or "As a result...". Then close the book and write the answer in your own simple sentences. Short, correct sentences score well; you do not need difficult words. Keep a small notebook of subject words with their meanings and spellings and revise it daily. Ask a teacher to check a few answers each week. Reading a page of any English material aloud every day also helps. Within a few months most students find writing much easier.',
    date: '2025-09-18',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'Navratri is coming and I want to go for garba every night, but my prelims are after Diwali. Is it possible to manage both?',
    answer:
      'Yes, with some planning you can enjoy the festival without losing much. Garba nights end late, so the problem is usually tiredness the next day, not the evenings themselves. Before Navratri, finish or revise one or two chapters extra so you have a buffer. During the nine days, fix a short study time in the afternoon or early evening, for example two hours, and use it for revision and practice, not new difficult chapters. Try to go on most nights but take one or two nights off to rest. Sleep enough in the morning on holidays and do not skip school tests. After Dussehra, return to your normal time table straight away and use the weeks before Diwali for full practice papers. Enjoying festivals also keeps you fresh for the long exam season.',
    date: '2025-09-30',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: "My parents can't afford tuition. Can I score well in the 12th boards by self study only?",
    answer:
      "Yes. Board exams are set from the board's textbooks and syllabus, so a student who studies the textbook thoroughly and practises regularly can score well without tuition. Build your study around your school classes: revise each day's lesson the same evening, then do the textbook exercises. Use the official sample papers and previous years' papers available free on the board's website. For doubts, ask your school teachers after class, form a small study group with classmates, or use free lessons from government education portals. Keep a doubts list and clear it every week. Make a weekly plan that covers all subjects and spend extra time on the weaker ones. What matters most is steady effort through the year, and that you can do on your own.",
    date: '2025-10-11',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'History and social science answers are so long. I read them many times but forget in the exam. How to memorise?',
    answer:
      'Reading many times feels like studying but does not fix things in memory. Recalling does. After reading a topic once, close the book and write or say the main points from memory, then check what you missed. Repeat this after one day, after a week and after a month. Break each long answer into 4 to 6 key points and learn the points, not the whole paragraph. A simple keyword chain or a first-letter trick helps. Make a timeline for history with dates and events on one page, and a flow chart for causes and effects. Explaining a topic to a friend or family member is an excellent test. In the exam, write the points as short paragraphs with a heading for each. Examiners look for the key points, not your exact textbook sentences.',
    date: '2025-10-24',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'I always lose marks in the map question in social science. How should I practise maps?',
    answer:
      "Map questions are among the surest marks in the paper once you practise. First get the official list of map items from your syllabus or the board's sample paper, because only those are asked. Then buy a few blank outline maps of India. Practise a few items each day: look at the location in the atlas, then mark it on a blank map from memory and check. Learn positions relative to things you already know, like rivers, coastlines and state borders. Group items, for example all dams or all ports together, and make one revision map for each group. In the exam, read whether you must locate, label or identify, mark with a clear dot or symbol, write the name neatly next to it and attach the map properly to your answer book if it is a separate sheet.",
    date: '2025-11-05',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'My chemistry practical file for 12th is only half done and the practical exam is in January. Will it affect my marks a lot?',
    answer:
      'The practical record usually carries some marks in the practical exam and examiners may also ask viva questions from it, so complete it now; you still have time. Make a list of all the experiments your teacher has done and the ones in the syllabus, and finish two or three entries a day. For each experiment write the aim, apparatus and chemicals, theory or reactions, procedure, observation table, result and precautions in the format your teacher asked for. Do not copy blindly from a friend: understand each step, because the viva is based on it. Draw apparatus diagrams neatly in pencil. Show the file to your teacher for signatures early so there is time to correct mistakes. Finishing the record also revises the practical portion for you before the exam.',
    date: '2025-11-16',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'What kind of questions are asked in the practical viva? I get nervous talking to an external examiner.',
    answer:
      'Viva questions are mostly simple and come from the experiments you did: the aim, why a step is done, what a chemical or instrument is for, what precautions you took, and what your result means. Examiners want to see that you did the experiment yourself. For each experiment in your file, prepare answers to five questions: what is the aim, what principle is used, what are the main precautions, what are the sources of error and what did you find. Practise answering aloud with a friend acting as examiner. In the viva, listen to the full question, answer briefly and clearly, and if you do not know, say so politely instead of guessing wildly. Being calm and honest leaves a better impression than a long confused answer.',
    date: '2025-11-28',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "I scored very low in my first prelim exam. Now I feel like there is no point studying, I'll fail the board anyway.",
    answer:
      'A low prelim score is a warning, not a verdict. Prelims are often set harder than the board paper and come before revision is complete, and many students improve a lot in the last months. Use the paper as a map. Sort every lost mark into three groups: did not know the topic, knew it but made a mistake, or ran out of time. The first group tells you which chapters to study, the second needs more practice, the third needs timed papers. Make a plan for the coming weeks with specific chapters on specific days, and take one small step today instead of judging the whole exam. Show your paper to your teachers and ask what they would fix first. If the discouragement stays heavy for days, talk to a parent, teacher or counsellor, or call the free government Tele-MANAS helpline, 14416, open day and night.',
    date: '2025-12-09',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'Only about two months are left for my 12th boards and a lot of my syllabus is not done. What should I do now?',
    answer:
      "Two months is enough to pass well and improve a lot if you stop worrying and start planning today. Take the board's latest syllabus and paper pattern and list every chapter in each subject with its marks weightage. Mark each chapter as done, partly done or not started. In the first five weeks, cover the not started and partly done chapters, giving priority to those with high weightage and those you find easier. Study from the textbook and solve its exercises; skip extra reference material for now. Keep one hour a day to revise chapters already done. In the last three weeks, solve sample papers and previous years' papers in exam time, and revise from short notes. Sleep properly throughout; tired study time is wasted time.",
    date: '2025-12-20',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'How many sample papers should I solve before the board exam, and when should I start them?',
    answer:
      "Quality matters more than number. Start when you have finished the syllabus of a subject at least once, usually two to three months before the exam. Begin with the board's official sample paper for the current year, because it shows the latest pattern, and then previous years' board papers. Solve each paper in one sitting in the real exam time, without the book. Then check it with the marking scheme, note every mistake and revise those topics. A paper you analyse properly teaches more than three you only glance at. A reasonable aim is five to eight well-analysed papers in each main subject, but adjust to your time. In the last two weeks, do at least two full papers per subject at the same time of day as your exam.",
    date: '2026-01-04',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'My parents want me to get at least 95% in 10th. They compare me with my cousin every day. I am studying but I feel so much pressure.',
    answer:
      "Your parents' pressure usually comes from worry about your future, but it still hurts, and your feelings are valid. Try to talk to them at a calm time, not during an argument. Tell them you are working hard, show them your time table and your recent test marks, and explain that comparison makes you anxious and harms your focus. Ask them to judge your effort and progress, not just one number. If talking directly is hard, ask a teacher, an elder relative or the school counsellor to help. For yourself, set goals you control, like finishing a chapter or solving a paper, rather than a percentage. Keep some time for sleep, food and a short break every day. If the stress feels too much, please speak to someone you trust soon, or call Tele-MANAS on 14416, the Government of India's free mental health helpline, open day and night.",
    date: '2026-01-13',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I study till 2 am because it is quiet at night, but then I feel sleepy in school. Is it okay to sleep less before boards?',
    answer:
      "Cutting sleep usually costs more than it gives. Your memory of the day's study gets fixed during sleep, and tiredness reduces attention and speed in the exam. Most teenagers need around 8 to 9 hours; try not to go below 7 regularly. If the quiet at night helps, shift your routine gradually: sleep earlier by 15 to 20 minutes every few days and use the early morning instead, which is also quiet. Keep the same sleeping and waking time every day, including Sundays. Avoid the phone and heavy tea or coffee in the last hour before bed. A 20 minute nap after school can help, but not longer. Remember that board papers are in the morning, so your brain should be used to being sharp at that time.",
    date: '2026-01-22',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I was ill for almost a month this year and my attendance is low. Will the school stop me from sitting the 12th board exam?',
    answer:
      "Boards usually require a minimum attendance (CBSE generally asks for 75%) but allow relaxation for genuine reasons such as serious illness, when proper documents are given through the school. Go to your class teacher or principal now, not at the last moment. Give them a medical certificate and the doctor's prescriptions or hospital papers for the period you missed, and ask what else the school needs to send to the board. Check the exact rules in your board's current notice, because they are decided by each board. At the same time, catch up on the lessons you missed: borrow notes from a classmate, ask teachers which topics were covered, and make a short plan to finish them. Do not let the worry about attendance stop your studies.",
    date: '2026-01-31',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'What should I do in the reading time before the board exam starts? I usually just look at the paper and panic.',
    answer:
      'The reading time (CBSE gives 15 minutes) is a chance to plan, not a test of nerves. Use it in this order. First, check that the paper has the right number of pages and questions. Then read the instructions on choices and sections. Next, go through the whole paper once and mentally tick questions you are sure of; this builds confidence. For the long answers, decide which internal choice you will attempt. Note which questions look time-consuming so you can plan to do them when you are warmed up. If a question looks unfamiliar, read it again slowly; it is often a known topic in different words. Take a few slow breaths when you see a hard question. By the end of reading time you should know your order of attempting the paper.',
    date: '2026-02-09',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'I get nervous and forget answers in the board exam hall. How do I stay calm?',
    answer:
      'Some nervousness is normal and even helps you focus; the aim is to keep it from blocking you. Practise before the exam: solve full papers at home in exam time so the hall feels familiar. Sleep well the night before and eat a light breakfast.\nIn the hall, if your mind goes blank, put the pen down and breathe slowly: breathe in for four counts, hold for four, breathe out for six, a few times. Then start with a question you know well; success brings back memory. If an answer does not come, mark the question, move on and return later, because the answer often comes back once you relax.\nAvoid discussing answers with friends just before entering. Tell yourself you have prepared, and focus on one question at a time.',
    date: '2026-02-18',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'What should I do the day before the board exam? And what should I carry to the centre?',
    answer:
      "The day before is for light revision, not new topics. Go through your short notes, formulas, diagrams and your list of common mistakes. Solve a few short questions to stay in the rhythm, then stop by evening. Eat normal home food and sleep at your usual time. Prepare your bag the night before: admit card (keep a photocopy at home too), school identity card if required, two or three pens that you have already used, pencil, eraser, sharpener, ruler and a transparent water bottle. Carry geometry instruments for maths. Check your board's instructions for anything not allowed, such as phones, smart watches or calculators, and leave them at home. Check the centre's address and travel time, and plan to reach well before the reporting time.",
    date: '2026-02-27',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "My physics paper went badly today and I can't stop thinking about it. The next paper is in three days.",
    answer:
      'That paper is over and nothing you do now can change it, but the next three days can still change your result. Give yourself an hour to feel upset, talk to someone at home, then close the topic. Do not discuss answers with friends or check solutions online; it only adds worry, and your marks may be better than you fear because examiners give step marks. Divide the three days: day one and day two to revise the subject fully from your notes and solve one sample paper, day three for light revision, formulas and rest. Sleep well each night. Remember that the final result is a total of all subjects, and one difficult paper rarely decides everything. Your job now is to give your best in the next one.',
    date: '2026-03-10',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I never finish the paper in time. In the last prelim I left two long answers. How can I increase my speed?',
    answer:
      'First find out where the time goes. Solve a paper at home and note the time you spend on each section. Usually the reason is writing too much for short answers, getting stuck on one question, or not knowing the answer well enough. Set a time budget: divide the exam time by total marks to get minutes per mark, and keep 10 to 15 minutes at the end for checking. Write short answers in points, with only what the marks need. If a question takes much longer than its share, leave space and move on. Practise writing answers against a timer every day for a few weeks; speed grows with practice. Always attempt every question. A half-written long answer with the key points can still earn marks, a blank cannot.',
    date: '2026-03-24',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'My 9th exams are over and 10th starts in June. What can I do in the vacation to get a head start?',
    answer:
      "A relaxed but useful vacation helps a lot. Take the first week fully off. After that, study about two to three hours a day and keep the rest for rest, hobbies and family. Collect the 10th textbooks and the board's syllabus. In maths and science, read the first two or three chapters of each book and try the solved examples; you will understand class lessons much faster. Revise the 9th topics that 10th builds on, like algebra basics and chemistry fundamentals. Read one English story or article daily to improve writing. Also fix one good habit now, such as waking at a fixed time or a daily 30 minute maths practice, so that it is already routine when school starts. Do not try to finish the whole syllabus; a calm start is the goal.",
    date: '2026-04-07',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'Is group study good or bad? My friends want to study together every evening.',
    answer:
      "Group study is good for some things and poor for others. It works well for clearing doubts, quizzing each other, discussing difficult concepts and solving sample papers together after everyone has studied the topic. Explaining something to a friend is one of the best ways to learn it. It works badly for first learning a chapter, memorising and long revision, which need quiet focus. It also turns into chatting easily. A good mix: study the chapter alone first, then meet two or three times a week for an hour with a fixed plan, such as ten questions each on the week's topics. Keep the group small, three or four serious friends, and phones away. If you notice that sessions end without finishing the plan, reduce them.",
    date: '2026-04-21',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'After studying for many hours my back and eyes hurt. Should I study less?',
    answer:
      'You may not need to study less, but you need to study differently. Sit on a chair at a table rather than on a bed, with your back supported and the book at a comfortable height, and keep the room well lit without glare. Take a short break every 40 to 50 minutes: stand up, stretch your back and shoulders, and walk for a few minutes. For the eyes, every 20 minutes look at something far away for about 20 seconds, and blink often, especially on screens. Drink water and get some outdoor time daily. Sleep enough, because tiredness makes pain worse. If pain continues even after rest, or you have headaches or blurred vision while reading, see a doctor and get your eyes checked; you may need glasses.',
    date: '2026-05-05',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I got 58 in science in my 10th result but I expected above 75. Should I apply for re-checking?',
    answer:
      "If you are fairly sure your paper went much better, it is reasonable to apply. Most boards offer some process after the result, such as verification of marks (checking the totalling and that every answer was marked), a photocopy of your answer book, and in some boards re-evaluation of specific answers. The names, fees and steps differ by board.\nThe most important thing is the deadline: these windows are usually short and start soon after the result. Read your board's official notice on its website today and ask your school for help.\nBe honest with yourself about how the paper went, because marks can also stay the same. Meanwhile, go ahead with your 11th admission process using your current marks, so you lose nothing while you wait.",
    date: '2026-05-19',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I passed 12th but my marks are lower than I need for admission. Can I give an improvement exam to increase my percentage?',
    answer:
      "Most boards allow students who have passed to reappear to improve their performance, either in the supplementary exam of the same year or in the next year's main exam, but the rules differ: how many subjects you may repeat, whether the better marks are taken and when the forms are due. Read your board's current notice and ask your school. In CBSE Class 10, from 2026 there are two board exams: the main one in February, which everyone takes, and an optional second one in May in which you can try to improve your marks in up to three subjects. Before deciding, check what the college or entrance exam actually requires and whether the improved marksheet will reach in time for that admission. For example, some national institutes ask for a minimum class 12 percentage, so check their current admission rules. If you go ahead, choose the subjects where you lost the most marks, find out why, and make a focused plan. Keep other options open meanwhile.",
    date: '2026-06-02',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'In 11th commerce we must choose one more subject: Informatics Practices, Physical Education or Applied Maths. Which one is best for scoring?',
    answer:
      "Choose for your future first and scoring second, because you will study this subject for two years. Applied Maths is helpful if you may apply for courses that expect maths in class 12, such as some economics, BBA or analytics programmes, and it supports CA Foundation's quantitative paper. Informatics Practices suits you if you like computers and may go towards data or IT. Physical Education suits students who are interested in sports or fitness careers; it still needs regular study for its theory paper. If you plan to take CUET-UG, check which subjects the universities you want ask for, because your class 12 subjects decide which domain tests make sense. Look at your school's past results, but remember that any subject you enjoy is easier to score in.",
    date: '2026-06-16',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "I keep telling myself I'll start studying seriously from tomorrow but it never happens. How do I stop delaying?",
    answer:
      'Delay usually comes from a task feeling too big or unpleasant, so make the starting step tiny. Instead of "study chemistry", decide "read pages 12 to 15 and solve three questions". Tell yourself you will do it for only 10 minutes; once started, most people continue. Study at the same time and place every day so it becomes a habit rather than a daily decision. Keep the desk ready with only the needed book, and the phone away. Write tomorrow\'s three small tasks before sleeping, and tick them off when done; the ticks build motivation. If you miss a day, simply restart the next day without guilt. Small steady steps for a few weeks will do more than waiting for a perfect Monday or the first of the month.',
    date: '2026-06-30',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I got 92% in 10th, but in 11th science I am getting 40s in physics tests. Is something wrong with me?',
    answer:
      'Nothing is wrong with you. The jump from 10th to 11th science is large: topics are more abstract, maths is used heavily in physics and the pace is faster. Many good students struggle in the first months. First, strengthen the maths that physics uses, like vectors, basic differentiation and trigonometry, since weak maths makes physics feel impossible. Read each topic from the textbook before or right after class, and solve the solved examples yourself before looking at the solution. Do the end-of-chapter exercises regularly rather than only before tests. Ask doubts early; they pile up quickly in 11th. Check where marks were lost in each test: concept, calculation or time. With steady practice for a few months, your marks can rise again.',
    date: '2026-07-14',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "I understand physics theory in class but I can't solve numericals on my own. What should I do?",
    answer:
      "Understanding theory and solving numericals are two different skills; the second comes only from practice. For each chapter, make a one-page list of formulas with the meaning and unit of every symbol. Solve numericals in a fixed order: write what is given with units, write what is asked, choose the formula that connects them, convert units to SI, then substitute and calculate. Start with the textbook's solved examples; try each one yourself before reading the solution, and compare where you went differently. Then do the exercise problems, easy ones first. Keep a notebook of the numericals you got wrong with the reason. Do ten to fifteen numericals a day rather than many once a week. In the exam, write the formula and steps, because step marks are given.",
    date: '2026-07-28',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'There are so many reactions in organic chemistry. How do I remember all of them for the 12th board?',
    answer:
      "Do not try to memorise each reaction separately; learn them as patterns. Most reactions belong to a few types, such as substitution, addition, elimination, oxidation and reduction. Understand what the reagent does to the functional group, and many reactions will follow from it. Make a conversion chart for each chapter: functional groups in boxes with arrows showing the reagent and conditions for each change. Revise the chart daily for a few minutes. Learn named reactions from the textbook on flash cards with the equation on one side and the name on the other, and test yourself. Practise conversion questions, like turning one compound into another in two or three steps, from the textbook exercises and previous years' board papers; they show which reactions the board asks most.",
    date: '2026-08-11',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'In accountancy my balance sheet never tallies and I waste so much time finding the mistake. Any tips?',
    answer:
      'A balance sheet that does not tally usually has a small mistake earlier, so build habits that prevent it. Before starting, read all the adjustments and tick each one as you use it. Remember the rule that each adjustment affects two places, for example an outstanding expense is added to the expense and shown as a liability. Prepare the working notes and ledger accounts neatly and total them carefully before moving to the balance sheet. Write amounts in a straight column and check additions twice. If it still does not tally, check in this order: an adjustment used only once, a wrong side (asset or liability), an opening or closing balance copied wrongly, and addition errors. In the exam, do not spend too long; complete other questions and come back. Marks are given for correct steps.',
    date: '2026-08-25',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "In the English paper I lose marks in the writing section, like letters and articles. I don't know the correct formats.",
    answer:
      "Writing questions carry marks for format, content and language, so learning the format is the quickest gain. Get the list of writing tasks from your board's syllabus and sample paper, since each board asks for slightly different ones. For a formal letter, learn this order: sender's address, date, receiver's designation and address, subject line, salutation, body in three short paragraphs (purpose, details, request or conclusion), closing, name. For an article, use a title and the writer's name, an introduction, two or three paragraphs of points, and a conclusion. Check the marking scheme for what else examiners expect, like word limits. Practise one writing task every week and ask your teacher to check it. Keep to the word limit, use simple correct sentences, and plan your points for a minute before writing.",
    date: '2026-09-08',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'Hindi is my second language and I lose most marks in the grammar section. How can I improve?',
    answer:
      "Grammar marks improve quickly because the questions follow fixed topics. Write down the grammar topics in your board's current syllabus for Hindi and the number of marks for each, and leave out anything not listed. Take one topic at a time. Read the rules from your textbook or grammar book, make a short note with examples, and then solve 20 to 30 practice questions on that topic. Check each answer and note why you went wrong. Revise the notes of older topics once a week so you do not forget them. Use previous years' papers to see how questions are asked. Reading a little Hindi every day, such as a newspaper column or a lesson aloud, also helps you notice correct usage. Practise regularly for a few weeks and this section can become one of your strengths.",
    date: '2026-09-22',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question: 'I am weak in drawing biology diagrams and they take me too long. How important are they?',
    answer:
      'Diagrams are important in biology: some questions ask for them directly, and a labelled diagram makes many answers clearer and can earn marks. You do not need artistic skill, only a neat, correctly labelled diagram. Make a list of the diagrams in your textbook chapters. Practise each one in simple steps: draw the outline first, then the main parts, then labels on straight horizontal lines drawn with a pencil and ruler. Draw each diagram three to five times on different days until you can do it from memory in a few minutes. Learn the labels and their spellings as carefully as the drawing. In the exam, use a pencil, draw the diagram of reasonable size, label neatly on one side where possible and give it a title.',
    date: '2026-10-06',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'How much should I write for a 2 mark, 3 mark and 5 mark answer? Sometimes I write a full page for 2 marks.',
    answer:
      "Write according to marks, because extra writing for a short answer steals time from long answers. A simple guide: for each mark, give one clear, relevant point. A 2 mark answer needs two points in a few lines. A 3 mark answer needs three points, often with a short example or a small diagram. A 5 mark answer needs a short introduction, five or more well-explained points, and a diagram, example or conclusion where it fits. Always check the word limit, if the board gives one, and read the marking schemes of previous years' papers published by your board; they show exactly which points earned marks. Practise by writing answers and then cutting everything not in the marking scheme. Your answers will become shorter and score better.",
    date: '2026-10-20',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      "My friends seem to study more than me and I keep comparing myself. Lately I feel anxious all the time and can't sleep properly.",
    answer:
      'Thank you for saying this; many students feel the same before board exams. Friends often talk about how much they study, not about the hours they waste, so comparison gives you a false picture. Measure yourself against your own last week instead: chapters done, papers solved, mistakes fixed.\nFor the anxiety, keep a simple routine with fixed sleep and meal times, move your body for 20 minutes daily, limit social media, and try slow breathing before bed. Write down worries on paper in the evening and then close the notebook.\nIf anxiety and poor sleep continue for more than a couple of weeks, or it becomes hard to study or eat, talk to a parent, teacher or school counsellor, or call the government Tele-MANAS helpline at 14416. Asking for help is a sensible step, not a weakness.',
    date: '2026-11-10',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'We live in a small house. The TV is on all the time and my little brother makes noise. Where and how do I study?',
    answer:
      "Many students study in small homes, so you are not alone. Find the quietest time rather than the quietest place: early morning before others wake up is often the best, so shift your hardest subject to that time. Ask your family calmly for one or two fixed quiet hours every evening, for example when the TV can be off or low. Look for places outside home too: the school library after hours, a public library or reading room, a temple or community hall where reading is allowed, or a friend's home for group study. Cotton or simple earplugs help a lot. Keep noisy times for tasks that need less focus, like revising flash cards or writing notes from the textbook. Include your brother sometimes, for example by giving him a drawing book while you study.",
    date: '2026-12-01',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'I am good at maths but I find business and money more interesting than science. Should I take science or commerce after 10th?',
    answer:
      'Choose the stream that matches what you want to study for the next several years, not only what you are good at. Being good at maths is useful in both: in science with maths, and in commerce with maths, which keeps doors open to CA, economics, finance, actuarial science, data analytics and business management. Try this check: look at the class 11 textbooks of both streams and read a chapter from each. Talk to a student already in 11th commerce and one in 11th science. List three careers that interest you and see which stream they need. If business and money excite you, commerce with maths is a strong, respected choice. If you are still unsure and like science too, science with maths keeps most options open, but only choose it if you are ready for its workload.',
    date: '2025-06-10',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'My parents want me to take science because of my good marks, but I really like history and literature. How do I convince them?',
    answer:
      'Prepare for the conversation as you would for an exam. Collect facts about careers that begin with arts or humanities: law through CLAT, psychology, economics, journalism, design, teaching, civil services and public policy, and the universities that admit students through CUET-UG. Write down what you want to study, why, and what you might do after. Then talk to your parents calmly, acknowledging their concern for your future. Suggest meeting a career counsellor or a teacher together, and if possible talk to someone working in a field you like. Be honest with yourself too: if you choose arts, you will still need to work hard, because good colleges are competitive. Good marks mean you can succeed in any stream, which is exactly why you should choose the one you enjoy.',
    date: '2026-03-05',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'Should I do a polytechnic diploma after 10th or take 11th science? I want to become an engineer.',
    answer:
      "Both routes can lead to engineering. A diploma in engineering after 10th usually takes three years and is practical and hands-on. In many states, diploma holders can join the second year of a BE or BTech through lateral entry, and they can also start working as technicians after the diploma.\nThe 11th and 12th science route with physics, chemistry and maths leads to entrance exams such as JEE Main and state tests like GUJCET or MHT CET, and to national institutes that admit through them.\nThink about which fits you: if you learn best by doing and want a job option early, a diploma suits you. If you may want a medical course or other options that need class 12 science, take 11th science. Check the lateral entry rules of your state's admission committee before deciding.",
    date: '2026-05-26',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      "I am in 12th PCB. Everyone talks only about MBBS. What other career options do I have if I don't get a government MBBS seat?",
    answer:
      "There are many good options with PCB. Through NEET-UG you can apply for BDS (dentistry), AYUSH courses such as BAMS and BHMS, and in many cases veterinary science. Other professional courses include BPharm, BSc Nursing, physiotherapy, medical laboratory technology, radiology and optometry; admission may be through state entrance tests, university tests or merit depending on the state and college. If you like research, consider BSc in biotechnology, microbiology, biochemistry, zoology or botany, followed by a master's and research. Agriculture, horticulture, forestry, fisheries and food technology are also open to PCB students in many universities, through CUET-UG or state tests. Check each course's eligibility and entrance route in the official notices. Choose a course you would enjoy, not only one that sounds like a backup.",
    date: '2025-07-25',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      'I want to become an architect. What should I study in 11th and 12th and which exam do I need to give?',
    answer:
      'For a BArch degree you need physics, chemistry and mathematics in class 12, so take science with maths (PCM) in 11th. Check the current minimum marks rule with the Council of Architecture. Admission to BArch is mainly through NATA, conducted by the Council of Architecture, and JEE Main Paper 2 for architecture, which is used by national institutes and some states. Both test mathematics, general aptitude and drawing or design sense. Check the official notices each year, as pattern and dates change. Start building drawing skills now: practise freehand sketching of buildings, objects and people, perspective and shading for 20 to 30 minutes a few times a week. Observe buildings around you and note why they feel comfortable or not. Architecture combines creativity, maths and patience, and BArch is usually a five-year course.',
    date: '2025-12-02',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      'I like computers and coding. Should I try for BTech computer science, or is BCA or BSc computer science also good?',
    answer:
      "All three can lead to a good career in software; the difference is depth and route. BTech or BE in computer science is a four-year engineering degree with more maths and engineering subjects, and admission is usually through JEE Main or state tests such as GUJCET or MHT CET. BCA is a three-year course focused on programming and applications, and many colleges admit on class 12 marks or their own test. BSc computer science is also three years and has a stronger science and theory base. BCA and BSc students often do an MCA or MSc later. What matters most in this field is skill: start learning a programming language now through free official tutorials, build small projects and practise problem solving. Check each college's syllabus, facilities and placement record before choosing.",
    date: '2026-08-19',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question: 'I want to become a CA. When can I start and do I have to wait till after 12th?',
    answer:
      "You can start planning early. The Institute of Chartered Accountants of India (ICAI) allows students to register for the CA Foundation course after passing class 10, and you can appear for the Foundation exam after you have appeared in the class 12 exam. The path is Foundation, then Intermediate, then practical training (articleship) with a chartered accountant, and finally the Final exam. Graduates can use a direct entry route to Intermediate.\nThe Foundation papers cover accounting, business laws, quantitative aptitude and business economics. Maths in class 12 is not compulsory, but it makes the quantitative paper easier.\nRules about registration timing, exam attempts and the scheme change from time to time, so read the current information on ICAI's official website. Build strong accountancy basics in 11th, they are the foundation of everything.",
    date: '2025-08-09',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question: "I don't have maths in 11th commerce. Will that close many career options for me?",
    answer:
      "Not many, though a few need maths. Without maths you can still do BCom, BBA at many colleges, CA, Company Secretary (CS), Cost and Management Accountant (CMA), law through CLAT, hotel management, journalism, banking and many government jobs. CA Foundation does not require maths in class 12. What may need maths in class 12: some BCom honours and economics honours programmes, some BBA courses, actuarial science, data science and statistics. If you plan to apply through CUET-UG, check each university's eligibility for the programme you want. If one of those courses interests you, ask your school whether you can take Applied Maths or Mathematics as an additional subject. Otherwise focus on scoring well in accountancy, business studies and economics, and build a strong English and computer base.",
    date: '2026-01-17',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question: 'What is the difference between BCom and BBA? Which one is better after 12th commerce?',
    answer:
      "Neither is better for everyone; they lead in different directions. BCom focuses on accounting, taxation, finance, economics and business law. It suits students who want to become CA, CS or CMA, work in accounts, banking or finance, or go for an MCom. Many CA students do BCom alongside. BBA focuses on management: marketing, human resources, operations and entrepreneurship, with more projects and presentations. It suits students who want to work in business management or run a business, and who plan an MBA later. Both are three-year degrees (some universities offer four-year versions), and admission may be through CUET-UG, a college's own test or class 12 marks. Read the syllabus of both at the colleges you like and choose the subjects you would actually enjoy studying for three years.",
    date: '2026-09-14',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question:
      'People say arts is only for students who get low marks. Is that true? What careers can I have after arts?',
    answer:
      'No, that is an old and wrong idea. Arts and humanities lead to many respected careers and good universities admit arts students competitively. Some paths: law through CLAT (five-year integrated courses), psychology, economics, journalism and mass communication, civil services (the UPSC exam is open to graduates of any stream), teaching, social work, public policy, languages and translation, history and archaeology, and design. Many central and other universities admit students to BA programmes through CUET-UG, so choose your class 12 subjects with that in mind. Arts needs strong reading, writing and thinking skills, so start building them: read newspapers daily, write short opinion pieces and discuss ideas. Choose arts because you enjoy these subjects, and work as seriously as in any other stream.',
    date: '2025-10-02',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question: 'I want to become a psychologist. What should I study after 12th? I am in arts.',
    answer:
      "Arts is a good starting point. After 12th you can do a BA or BSc in psychology; many colleges do not require psychology in class 12, but having it helps. After graduation, do an MA or MSc in psychology, choosing a field such as clinical, counselling, organisational or educational psychology. To work as a clinical psychologist in India, you need a qualification recognised by the Rehabilitation Council of India (RCI): the two-year RCI-approved M.A. or M.Sc. in Clinical Psychology is itself that master's, so if clinical work is your goal, apply to it after graduation instead of a general master's. Check RCI's official website for the currently approved courses and institutes. Counselling, school counselling, HR and research roles have different requirements. During college, take internships, volunteer with organisations working on mental health or education, and read widely. Good psychologists need patience, listening skills and respect for privacy, so start developing these now.",
    date: '2026-02-12',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question:
      'I am in 11th arts and want to do law. How do I prepare for CLAT, and can I prepare along with school?',
    answer:
      "Yes, 11th is a good time to start. CLAT is conducted by the Consortium of National Law Universities for their five-year integrated courses such as BA LLB, and students from any stream can apply. It is usually held in December, but check the official notice for dates, eligibility and pattern each year. The paper tests English comprehension, current affairs including general knowledge, legal reasoning, logical reasoning and quantitative techniques, mostly through reading passages. So reading is the key skill. Read a good newspaper's editorial daily, summarise it in a few lines, and note important events. In 11th, spend about an hour a day on reading and reasoning alongside school. In 12th, add previous years' papers and timed mock tests. Also look at other law entrance tests, such as the one for National Law University Delhi.",
    date: '2026-06-22',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question:
      'I love drawing and fashion. Can I do fashion design at NIFT after 12th arts? What is the exam like?',
    answer:
      "Yes. NIFT's bachelor's programme in design is open to students from any stream after class 12, so arts is fine. (The BFTech programme needs physics, chemistry and maths, but you do not need it for design.) For the design programme, the entrance usually has a General Ability Test with English, maths basics, reasoning and general knowledge, and a Creative Ability Test that checks drawing, imagination and design sense. Shortlisted candidates then take a situation test, a hands-on task with materials. Check the current pattern and dates in NIFT's official admission notice. Start preparing in 11th: sketch daily, practise drawing people and objects, try colour and composition, and keep a sketchbook of ideas. Observe clothes, textiles and everyday designs. Also look at other design entrances such as NID's.",
    date: '2026-11-25',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question:
      'I am in 12th science and preparing for JEE Main. I am worried my board marks will suffer. How do I balance both?',
    answer:
      'JEE Main and the 12th board share much of the physics, chemistry and maths syllabus, so one preparation supports the other. Study each topic from the textbook first, then add JEE-level problems on the same topic. Board answers need written steps and presentation; JEE needs speed and accuracy in objective questions.\nA simple plan: until December, follow the school order of chapters and do both levels together. In January and February, focus mainly on the board exam: sample papers, practicals and written answers. After the board exam, return to full-time JEE practice for the later session. JEE Main is held in two sessions and your better score counts.\nDo not neglect board marks: national institutes admitting through JEE Main have a class 12 marks requirement (check the current information bulletin).',
    date: '2025-09-12',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'I did not get a good score in NEET-UG. Should I take a drop year and try again?',
    answer:
      'It can be a good decision if you decide with facts, not only emotion. Ask yourself: Did I finish the full syllabus? Were my mock scores rising near the exam? Was the problem lack of time or a specific weakness, such as physics or exam nerves? Am I ready to study on my own for another full year? If you drop, make a plan: a month to revise 11th and 12th NCERT thoroughly, regular full-length timed tests with careful analysis, and extra time on your weakest subject. Keep fixed study hours and a day off weekly. Also keep a backup: apply for BSc, nursing, pharmacy or allied health courses so you have options if needed. Check the current NEET-UG eligibility and rules in the official notice.',
    date: '2026-04-29',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'I want to join the Army after 12th through NDA. I am in 11th commerce. Am I eligible?',
    answer:
      'Yes, for the Army wing. The NDA exam is conducted by UPSC, usually twice a year, and students can apply while in class 12 or after passing it. For the Army wing, class 12 in any stream is accepted. For the Air Force and Navy wings, you need physics, chemistry and mathematics in class 12. Both boys and girls can apply, with age limits and other conditions given in the notice, so read the current UPSC notification carefully. The written exam has a mathematics paper and a General Ability Test covering English and general knowledge. Those who qualify go through a multi-day SSB interview and a medical examination. Start now: study the maths syllabus given in the notice, which goes up to class 12 level, so begin early if you do not have maths in school, read newspapers daily and build physical fitness with running and exercise.',
    date: '2026-12-15',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'My school offers only science and commerce in 11th. I love geography and political science. Should I change schools to take arts?',
    answer:
      'If arts is what you want to study, changing schools is often worth it, because you will spend two years with these subjects and they shape what you can study after 12th. Before deciding, visit the new school and ask which subject combinations it offers, who teaches them and how its students did in the last board exams. Check practical matters too: distance, fees, the admission deadline and the transfer certificate you will need from your present school. If changing schools is not possible, commerce with economics keeps several humanities paths open, and many universities admit students from any stream to BA programmes through CUET-UG, where you choose the subjects you are tested in. Geography and political science lead to careers in teaching, research, planning, civil services, journalism and public policy. Talk to your parents with this information in hand.',
    date: '2025-06-22',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'My best friend is taking commerce and wants me to take it too. I am more interested in science. Is it wrong to choose my stream for friendship?',
    answer:
      "It is natural to want to stay with a close friend, and it is kind of you to think about the friendship. But a stream decides what you study for two years and which doors open after 12th, and your friend's reasons may not be yours. Friendships usually survive different classrooms: you can still travel together, meet after school and study side by side for the subjects you share, like English. Ask yourself what you would choose if your friend were not in the picture. If the answer is science, explain that honestly to your friend; a good friend will understand. If you are genuinely unsure between the two streams, compare the class 11 textbooks and talk to seniors in each stream. Choose for your own interests and abilities. In two years you will be glad you did.",
    date: '2025-08-18',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      "I can't decide between engineering and medicine. Should I take PCM, PCB or all four subjects (PCMB)?",
    answer:
      'PCM (physics, chemistry, maths) leads to engineering, architecture, pure sciences with maths and many technical careers. PCB (physics, chemistry, biology) leads to medicine through NEET-UG, and to pharmacy, nursing, allied health, agriculture and life sciences. PCMB keeps both doors open, but the workload is heavy, because you prepare two demanding subjects along with physics and chemistry. It suits students who are strong in both and really cannot decide yet. Some schools allow PCMB only as an additional subject, so ask yours. A simple test: which do you enjoy more when you are stuck on a problem, a maths sum or a biology concept? Most students know their answer by the middle of class 11. If you choose PCMB, plan to decide by the end of 11th which entrance exam you will focus on, so that your preparation is not split in two.',
    date: '2025-11-12',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question: 'I took science in 11th but I am finding it very hard. Can I change my stream now?',
    answer:
      "Yes, many students change stream in class 11, and it is better to do it early than to struggle for two years. First, be sure of the reason. If the difficulty is in one subject or in adjusting to class 11, extra help for a few months may be enough. If you truly dislike the subjects, a change makes sense. Rules depend on your board and school: some schools allow a change within the first few months of class 11, while changing later may mean repeating class 11. Ask your school and check your board's rules before deciding. Talk to your parents about why you want to change and what you plan to study instead. Commerce or arts after a few months of science is not a step back; you will carry useful skills with you, especially maths and logical thinking.",
    date: '2026-02-25',
  },
  {
    category: 'streams-after-10th',
    lang: '2',
    question:
      'My CBSE school offers vocational subjects like information technology and retail in class 11. Are they useful or a waste of time?',
    answer:
      "They can be useful if you choose one that matches your interests. CBSE offers skill subjects such as information technology, artificial intelligence, retail, tourism, financial markets and healthcare, which teach practical skills and can be taken along with your main subjects. Check how the subject is counted in your school's scheme, because rules on additional and elective subjects differ. Before choosing, look at what you will actually learn and whether the school has a trained teacher and the needed lab or software. A vocational subject can give you a head start for a diploma or a first job, and it looks good on a college application when it fits the course you apply for. If you plan to take CUET-UG, check which of your class 12 subjects the universities accept for your chosen programme.",
    date: '2026-07-08',
  },
  {
    category: 'science-careers',
    lang: '2',
    question: 'I am in 12th PCM. What is the difference between JEE Main and JEE Advanced?',
    answer:
      "JEE Main is the first step and is conducted by NTA in two sessions a year, usually January and April; your better score counts. It is used for admission to NITs, IIITs, other centrally funded institutes and many state and private colleges. JEE Advanced is held once a year by one of the IITs, and only the top candidates of JEE Main, a fixed number set each year, can take it. It is used for admission to the IITs and a few other institutes. JEE Main questions test speed and accuracy on the class 11 and 12 syllabus; JEE Advanced questions are deeper, with multi-step problems and different question types. There is also a class 12 marks condition for admission to IITs and NITs. Prepare for both together: build concepts well for Main, then add harder problems for Advanced. Check eligibility and attempts in each year's information bulletin.",
    date: '2025-06-15',
  },
  {
    category: 'science-careers',
    lang: '2',
    question: 'I want to work in biotechnology. Should I do a BTech in biotechnology or a BSc?',
    answer:
      "Both lead into biotechnology, but the flavour is different. A BTech in biotechnology is a four-year engineering degree with more process engineering, bioprocess technology and industry orientation; admission is usually through JEE Main, state entrance tests or a university's own exam, and many colleges want maths in class 12. A BSc in biotechnology, microbiology or life sciences is usually three or four years with a stronger base in biology and laboratory work; admission is often through CUET-UG or class 12 marks. For research, the usual path is a BSc or BS-MS, then an MSc and a PhD. For industry jobs in production or quality, either degree works, and skills in laboratory techniques and data analysis matter a lot. Whichever you choose, seek summer internships in a research lab or a company. Check each programme's eligibility in its official admission notice.",
    date: '2025-09-29',
  },
  {
    category: 'science-careers',
    lang: '2',
    question: 'I like biology and I also like computers. Are there careers that combine both?',
    answer:
      "Yes, and it is a growing field. Bioinformatics and computational biology use computers to study genes, proteins and diseases. Health informatics manages hospital and patient data. Medical devices and imaging combine biology with electronics and software. Even drug discovery now relies heavily on computer models. You can get there in several ways: a BSc in biotechnology or life sciences with computer courses, a BTech in biotechnology or bioinformatics, or a computer science degree with biology electives, followed by a master's in bioinformatics or computational biology. If you have PCMB, keep maths strong, because statistics and programming are the tools of this field. Start now by learning a programming language such as Python and trying small projects with public biological data. Read about the work of research institutes in this area to see what excites you most.",
    date: '2026-01-26',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      'I want to become a forensic scientist after 12th science. Is it a good career and what should I study?',
    answer:
      'Forensic science is interesting and meaningful work, but it is smaller and more competitive than crime shows make it look. You can study a BSc in forensic science, or a BSc in chemistry, biology or physics followed by an MSc in forensic science. A few universities specialise in this field, such as the National Forensic Sciences University (NFSU), which began in Gandhinagar and now has campuses in several states, and many state universities offer the MSc. Jobs are in state and central forensic science laboratories, police and investigation agencies, private laboratories, document and cyber forensics, and insurance investigation; many government posts are filled through recruitment exams. Choose a specialisation that matches your strength: chemistry for toxicology, biology for DNA, or computers for cyber forensics. Before admission, check that the university is recognised and the course has proper laboratories, because practical training is the heart of this field.',
    date: '2026-04-14',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      'I am in 11th PCMB and physics is my favourite subject. What do physicists actually do, and how do I become one?',
    answer:
      "Physicists study how the world works, from particles and materials to stars and climate, and their work is used in electronics, energy, medicine, space and computing. Most work in universities, research institutes and national laboratories, and many move into industry, data science, engineering or teaching. The usual path is a BSc in physics or a BS-MS at an IISER or a similar institute, then an MSc and a PhD. Admission to IISERs is through their aptitude test, to NISER through NEST, and to many central universities through CUET-UG. With a good class 12 result you may also qualify for the government's INSPIRE-SHE scholarship for students who study natural and basic sciences; check its eligibility on the official INSPIRE website. Start now: solve physics problems beyond the textbook, read popular science books and try the Olympiad programme in physics. Strong mathematics is essential, so do not neglect maths.",
    date: '2026-10-12',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question:
      'I like both law and accounts. Which suits me better, Company Secretary (CS) or Cost and Management Accountant (CMA)?',
    answer:
      'Your interest in law points towards CS, and your interest in accounts points towards CMA, so think about which part you enjoy more. A Company Secretary, trained by the Institute of Company Secretaries of India (ICSI), handles company law, board meetings, filings with regulators and corporate governance. The course has three stages: CSEET, Executive and Professional, plus practical training. A Cost and Management Accountant, trained by the Institute of Cost Accountants of India (ICMAI), works on cost control, budgeting, pricing and performance analysis in manufacturing and service companies. The course has Foundation, Intermediate and Final stages, plus practical training. Both can be started after 12th and completed in roughly three to four years if you clear each stage on time, and many students pursue one alongside a BCom. Read a few chapters of the study material, which both institutes publish online, before deciding. Check current rules on their official websites.',
    date: '2025-06-26',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question:
      'I want a career in banking or finance. Should I do a plain BCom or a specialised BCom in banking or finance?',
    answer:
      'Either can work; what you learn alongside matters more than the name of the degree. Specialised degrees such as BCom in banking and insurance, or in accounting and finance, cover these areas in more depth and may include projects with banks or financial firms, but they often cost more. A regular BCom covers accounting, economics, business law and taxation, which is a solid base for both fields. For banking, the main recruitment exams for officers and clerks need a graduate degree in any subject and test maths, reasoning, English and general awareness, so practise these regularly during college. For finance, learn to read financial statements, become comfortable with spreadsheets and understand the basics of markets and mutual funds; certificates from the national securities markets institute (NISM) help. Whichever degree you choose, three or four years of steady skill-building and an internship will count for more than the label.',
    date: '2025-07-09',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question: 'What business courses can I do after 12th besides BBA?',
    answer:
      "There are several. A BMS (Bachelor of Management Studies) is similar to a BBA and is offered by some universities, a few of which want maths in class 12. A BCom honours with electives in marketing or finance is a strong base for management. Integrated management programmes, such as the five-year IPM at some IIMs, take you from 12th to a master's-level degree; admission is through a demanding aptitude test such as IPMAT. There are also degrees in business economics, entrepreneurship and family business at some universities. Most of these take three or four years, or five for integrated programmes. During the course, take up internships, work on real projects with small businesses, join college events as an organiser and practise presentations in English. Many students then take CAT or another test for an MBA after a few years of work experience. Check eligibility and dates on each institute's official website.",
    date: '2025-07-18',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question: 'I am good at maths and statistics. Is actuarial science a good career after 12th commerce?',
    answer:
      "Yes, if you enjoy maths and are ready for a long series of exams. Actuaries use mathematics and statistics to measure financial risk, mainly for insurance companies, pension funds, banks and consulting firms. In India the profession is governed by the Institute of Actuaries of India, which holds an entrance test (ACET) that students can take after class 12; then you clear a series of professional papers, often while working. Maths in class 12 is very helpful, and many universities ask for it in related degrees. You can combine the exams with a degree in statistics, mathematics, economics or commerce. The qualification takes several years and pass rates are low, but the work is well paid and respected. Start by checking whether you enjoy probability and statistics beyond the school syllabus. Read the current eligibility and exam structure on the Institute's official website.",
    date: '2025-11-20',
  },
  {
    category: 'commerce-careers',
    lang: '2',
    question:
      'I like economics more than accountancy. Is economics honours a good choice after 12th commerce?',
    answer:
      "Yes, economics honours suits students who enjoy understanding how markets, governments and societies make choices. It leads to careers in economic research, policy, banking, financial analysis, consulting, journalism and, with a master's degree, to the Indian Economic Service or teaching. Many good universities require mathematics in class 12 for economics honours, and the course itself uses a lot of maths and statistics, so check this first. Admission to central universities is through CUET-UG; look at which subjects each university counts. During the course, learn spreadsheets and basic data analysis, read economic news daily and write short essays to practise explaining ideas clearly. If you dislike maths, a BA in economics at universities with a lighter maths load is an option. Check each university's eligibility in its official admission notice.",
    date: '2026-05-13',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question: 'I am in 12th arts and want to become a journalist. What should I study and how do I start?',
    answer:
      "Arts is a good base for journalism. After 12th you can study a bachelor's in journalism and mass communication, or a BA in any subject you enjoy followed by a master's or postgraduate diploma in journalism. Many central universities admit through CUET-UG, and several well-known institutes offer postgraduate courses after graduation. Skills matter as much as the degree. Read at least one newspaper daily and notice how stories are written. Practise writing short, accurate reports about events in your school or neighbourhood. Learn to take photos, record and edit short videos on your phone, and write clearly in English and your own language, because regional media is growing fast. Start a school news board or a simple blog. During college, do internships at newspapers, radio or digital channels. Above all, build the habit of checking every fact before you write it.",
    date: '2026-07-09',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question: 'I want to become a school teacher. What is the path after 12th arts?',
    answer:
      "The path depends on which classes you want to teach. For primary classes, a two-year Diploma in Elementary Education (D.El.Ed.) after 12th is the usual route. For classes 6 to 12, you need a graduate or postgraduate degree in your subject and a two-year B.Ed.; some institutes now offer a four-year Integrated Teacher Education Programme (ITEP) straight after 12th, which saves a year. To teach in government schools you also need to pass a teacher eligibility test, either the central CTET or your state's test, and then the state's recruitment process. Private schools set their own requirements but increasingly ask for the same qualifications. College teaching needs a master's degree and NET, SET or a PhD. Rules change, so check your state education department's official notices. Meanwhile, try teaching younger children in your neighbourhood; it is the best way to find out whether you enjoy it.",
    date: '2026-07-23',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question: 'What is a career in social work like? What do BSW and MSW students study?',
    answer:
      'Social work is a profession that helps individuals, families and communities deal with problems such as poverty, illness, disability, abuse and lack of access to services. A BSW (Bachelor of Social Work) can be taken after 12th in any stream, and an MSW (Master of Social Work) is a two-year course after graduation. Both combine classroom subjects, like sociology, psychology and community development, with a lot of fieldwork in villages, hospitals, schools and organisations. Graduates work in non-profit organisations, the corporate social responsibility teams of companies, hospitals as medical social workers, schools, de-addiction and counselling centres, labour welfare and government programmes. For many of these roles an MSW is expected. The work asks for patience, empathy and the ability to listen. Volunteering with a local organisation now will show you whether this field suits you.',
    date: '2026-08-01',
  },
  {
    category: 'arts-humanities',
    lang: '2',
    question: 'I enjoy learning languages. Can languages lead to a good career?',
    answer:
      'Yes, and more options exist than most people think. With a BA and MA in a language you can teach in schools and colleges or do research. Translation and interpretation are in demand in government offices, publishing, courts, hospitals, media and technology companies, which need content in many Indian languages as well as English. Foreign languages such as Japanese, German, French, Spanish or Korean open jobs in tourism, international business, customer support and embassies. Software and online services need people who can adapt content for local users. Writing, editing, subtitling and content creation also value strong language skills. Many universities offer language degrees, diplomas and certificates, some through CUET-UG. Build a portfolio now: translate short articles, keep a reading habit in each language and practise speaking with native speakers where you can.',
    date: '2026-10-14',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'What is CUET-UG and which universities use it?',
    answer:
      "CUET-UG is the Common University Entrance Test for undergraduate admissions, conducted by NTA. All central universities and many state, deemed and private universities use its scores for admission to BA, BSc, BCom and other programmes. You choose the tests you take: language tests, domain subjects that usually match your class 12 subjects, and, for some programmes, a general test. Each university decides which subjects it needs for each programme, so first list the universities and courses you want, then check their requirements and choose your CUET subjects accordingly. Questions are based mainly on the class 12 NCERT syllabus and are multiple-choice, so prepare from your textbooks and practise MCQs. After the result you must apply separately to each university through its own admission portal. Read the current information bulletin on NTA's official website for subjects, dates and rules.",
    date: '2025-06-06',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question:
      'Is NEET-UG the only way to become a doctor? Some agents say I can do MBBS abroad without worry.',
    answer:
      "For MBBS in India, admission is through NEET-UG. If you plan to study medicine abroad and practise in India, you also need to qualify in NEET-UG, and the National Medical Commission (NMC) sets conditions for foreign medical degrees, such as the course length, the language of teaching and an internship, after which you must pass the screening or licensing exam that NMC prescribes. Many students who studied abroad without checking these rules could not practise in India. Agents often promise easy admission and hide the costs of living, language and exams. Before paying anyone, read NMC's official notices on foreign medical graduates, check the university's recognition and talk to doctors who studied there. Remember that dental, AYUSH, nursing, pharmacy and allied health courses in India are also valuable careers in healthcare.",
    date: '2025-10-20',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'I want to study hotel management. Is there an entrance exam for it after 12th?',
    answer:
      "Yes. The main national test is NCHM JEE, conducted by NTA, for the BSc in Hospitality and Hotel Administration at the institutes of hotel management under the national council for hotel management and some state and private institutes. Students from any stream can apply after 12th, and the test covers numerical ability, reasoning, English, general knowledge and aptitude for service. Some universities and private institutes admit through their own tests or on class 12 marks. The course covers food production, food and beverage service, housekeeping and front office, with industrial training in hotels. Careers include hotels, airlines, cruise lines, hospitals, catering, event management and your own food business. The work often involves long hours and weekends, so make sure you enjoy serving people. Check the current information bulletin on NTA's official website for dates and eligibility.",
    date: '2026-01-19',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'My JEE Main percentile is low and I will not get an NIT. What are my options this year?',
    answer:
      'You still have good options, so look at them calmly before deciding on a drop year. Many states admit to engineering colleges through their own entrance tests or state counselling, which may use JEE Main scores or class 12 marks; check every state and university counselling you are eligible for. Several good private universities hold their own tests or admit on JEE Main. A BSc in physics, mathematics, computer science or statistics, through CUET-UG or class 12 marks, followed by an MSc or MCA, also leads to strong technical careers. If you are considering another attempt, be honest about why this one went wrong and whether a year of focused study would change it; many students also take the next JEE while studying in a college. Talk it over with your family and a teacher. Follow the official counselling websites for dates, because they close quickly.',
    date: '2026-06-29',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'Are science and maths Olympiads worth my time in 11th? How do they help?',
    answer:
      'They are worth it if you enjoy problem-solving beyond the textbook, because they train deep thinking that also helps in JEE, NEET and university study. In India the Olympiad programme begins with national standard examinations, usually held in the winter, followed by further stages and training camps for top scorers; the Homi Bhabha Centre for Science Education runs the later stages. The questions are harder than board papers but based on school topics, so preparation is not separate from your studies. Doing well brings certificates, camps and sometimes scholarships, and a few institutes have begun to consider Olympiad performance for admission; check their official admission pages. Do not let Olympiad preparation push aside your board exams. Try the papers of previous years to see whether you enjoy this kind of challenge, and check registration dates on the official Olympiad website.',
    date: '2026-09-16',
  },
  {
    category: 'science-careers',
    lang: '2',
    question:
      'I got admission to an engineering college but my family cannot afford the fees. What scholarships and loans can I apply for?',
    answer:
      "Do not give up the seat; there is a lot of help if you apply on time. The National Scholarship Portal (NSP) is the single place for central government scholarships, including post-matric schemes for SC, ST, OBC and minority students and the central sector scheme for students with very good class 12 marks. Girls in AICTE-approved degree or diploma courses can apply there for AICTE's Pragati scholarship, and students with disabilities for Saksham. If you have a seat at a well-ranked institution, the PM-Vidyalaxmi scheme offers education loans without collateral or a guarantor, with interest support for lower-income families; you apply through its portal. Your state has schemes of its own: MYSY and the Digital Gujarat portal in Gujarat; MahaDBT in Maharashtra, where girls from EWS, SEBC and OBC families admitted through CAP have their tuition and exam fees waived within an income limit; the Mukhyamantri Medhavi Vidyarthi Yojana in Madhya Pradesh; and the state scholarship portal in Uttar Pradesh. Keep your income and caste certificates, marksheets and an Aadhaar-linked bank account ready. Eligibility, amounts and deadlines change every year, so confirm everything on the official portals, and never pay an agent to apply for you.",
    date: '2026-07-01',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question: 'I could not clear NDA. Is there another way to become an officer in the army after 12th?',
    answer:
      "Yes. If you passed 12th with physics, chemistry and maths, look at the Indian Army's 10+2 Technical Entry Scheme (TES). There is no separate written exam: candidates are shortlisted on their class 12 marks and JEE Main score and called for the SSB interview, and the training includes an engineering degree. The Indian Navy's 10+2 B.Tech cadet entry also shortlists through the JEE Main rank. After graduation you can try the CDS exam, AFCAT for the Air Force, the NCC special entry, or the Technical Graduate Course for engineers. Each notification sets its own age limits, marks and who may apply, so read it on the official recruitment websites of the Army, Navy and Air Force. The SSB tests personality and leadership, so build them now through sport, NCC and speaking in front of others. If you are still within the age limit, you can also take NDA again.",
    date: '2026-08-20',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question:
      "I want to do my bachelor's abroad, not in medicine. How early should I start and what should I watch out for?",
    answer:
      "Start in class 11, because many applications open early in the class 12 year. First decide what you want to study and what work it leads to; the country and university come after that. Universities in English-speaking countries usually ask for an English test such as IELTS or TOEFL, and many in the United States also consider SAT scores. Add living costs to the fees, look for the university's own scholarships and talk to banks about an education loan early. Visa rules, the hours students may work and what is allowed after the degree change often, so check them on the official immigration website of that country, and make sure the university and course are recognised there. Be wary of agents who promise admission, jobs or settlement for a fee. For many students, a bachelor's in India followed by a master's abroad costs far less and opens the same doors.",
    date: '2026-09-10',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'I have low vision. What help can I get in the board exam, and are college seats reserved for students with disabilities?',
    answer:
      "Yes to both. Boards give students with disabilities concessions such as extra time, a scribe or reader, and in some cases exemption from a subject or an alternative to it. You will need a disability certificate from a government hospital or a UDID card, and the request usually goes through your school well before the exam, by a date the board sets, so speak to your school now and practise a few papers with your scribe. Under the Rights of Persons with Disabilities Act, 2016, government and government-aided higher education institutions reserve at least 5 percent of seats for students with a benchmark disability (40 percent or more), and many entrance exams and recruitments relax age limits or fees. The National Scholarship Portal has scholarships for students with disabilities, and AICTE's Saksham scholarship supports technical courses. Check the exact rules in your board's current circular and in each institution's admission notice.",
    date: '2026-10-14',
  },
  {
    category: 'competitive-exams',
    lang: '2',
    question:
      'I play football at state level. Does a sports quota help with college admission or government jobs?',
    answer:
      "It can, but every institution and recruitment sets its own rules. Many universities and colleges keep some seats for sportspersons; admission usually weighs your certificates and a field trial, and you still need the minimum academic eligibility. Some state boards, such as Maharashtra's, also give extra marks in the 10th and 12th exams for recognised sports achievements, applied for through the school. Railways, police, the armed forces and some central and state government recruitments have separate posts or preference for outstanding sportspersons. Usually only certificates from recognised sports federations or school games bodies at state, national or international level count, and district certificates are not accepted everywhere. Keep the originals safe and make sure each names the event, its level and the body that held it. Read the quota conditions in each university's admission notice and each recruitment's official notification, and keep up your studies alongside your sport.",
    date: '2026-11-25',
  },
  {
    category: 'exam-preparation',
    lang: '2',
    question:
      'My college asked for my APAAR ID and says my marksheet is in DigiLocker. What are these, and is the DigiLocker marksheet valid?',
    answer:
      "DigiLocker is the government's free app and website for official digital documents, and CBSE and many state boards issue their marksheets and pass certificates into it. Sign in with your Aadhaar-linked mobile number, open the education section, choose your board and enter your exam year and roll number to fetch the marksheet. A document that the board itself has issued into DigiLocker is legally valid in the same way as the original. APAAR is a lifelong student ID, created through your school or college with a parent's consent, that links your academic records to DigiLocker; if you do not have one, ask your school office. Some offices still ask for a printed marksheet, so keep the original safe, and if it is lost, apply through your school for a duplicate. If an older marksheet is missing from DigiLocker, contact your board's regional office or its official website.",
    date: '2026-07-29',
  },
];
